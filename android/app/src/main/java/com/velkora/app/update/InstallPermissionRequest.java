package com.velkora.app.update;

/**
 * The request for "Install unknown apps": granted at install time before Android 8; from then on
 * a system settings page grants it per app. That page may not exist (managed profiles, some
 * vendor and TV builds), and starting it then throws: the request fails with a code the app
 * can show instead of the exception reaching the main loop and ending the app.
 */
public final class InstallPermissionRequest {

    /** No settings page for the grant could be opened. */
    public static final String SETTINGS_UNAVAILABLE = "SETTINGS_UNAVAILABLE";

    /** Android 8 (API 26) made the grant per app. */
    static final int PER_APP_GRANT_SDK = 26;

    public interface Device {
        int sdk();

        /** Only asked from API 26 on. */
        boolean canRequestPackageInstalls();

        /** Starts the settings page; the answer comes when the player is back. Throws when it cannot start. */
        void openSettings();
    }

    public interface Answer {
        void granted();

        void failed(String message, String code);
    }

    private InstallPermissionRequest() {}

    public static boolean isGranted(Device device) {
        return device.sdk() < PER_APP_GRANT_SDK || device.canRequestPackageInstalls();
    }

    /** Answers at once when nothing is to be asked or the page cannot open; otherwise the page answers later. */
    public static void run(Device device, Answer answer) {
        if (isGranted(device)) {
            answer.granted();
            return;
        }
        try {
            device.openSettings();
        } catch (RuntimeException unavailable) {
            // ActivityNotFoundException where no activity handles the page, SecurityException on some vendor builds.
            answer.failed("The \"Install unknown apps\" settings page cannot be opened: " + unavailable, SETTINGS_UNAVAILABLE);
        }
    }
}
