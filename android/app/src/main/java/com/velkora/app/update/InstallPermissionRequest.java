package com.velkora.app.update;

/**
 * The request for "Install unknown apps": granted at install time before Android 8; from then on
 * a system settings page grants it per app. That page may not exist (managed profiles, some
 * vendor and TV builds), and starting it then throws: the request fails with a code the app
 * can show instead of the exception reaching the main loop and ending the app.
 *
 * While the page is open, this object holds the one call it will answer, and nothing else does:
 * the call is let go of on every path (answered when the page closes, failed when it cannot
 * open, answered when another request replaces it), so no stale call outlives its answer.
 *
 * @param <C> the bridge's call
 */
public final class InstallPermissionRequest<C> {

    /** No settings page for the grant could be opened. */
    public static final String SETTINGS_UNAVAILABLE = "SETTINGS_UNAVAILABLE";

    /** Android 8 (API 26) made the grant per app. */
    static final int PER_APP_GRANT_SDK = 26;

    public interface Device {
        int sdk();

        /** Only asked from API 26 on. */
        boolean canRequestPackageInstalls();

        /** Starts the settings page; its closing comes to {@link #settingsClosed()}. Throws when it cannot start. */
        void openSettings();
    }

    public interface Answers<C> {
        void granted(C call, boolean granted);

        void failed(C call, String message, String code);
    }

    private final Device device;
    private final Answers<C> answers;
    private C waiting;

    public InstallPermissionRequest(Device device, Answers<C> answers) {
        this.device = device;
        this.answers = answers;
    }

    public static boolean isGranted(Device device) {
        return device.sdk() < PER_APP_GRANT_SDK || device.canRequestPackageInstalls();
    }

    /** Answers at once when nothing is to be asked or the page cannot open; otherwise when the page closes. */
    public void request(C call) {
        if (isGranted(device)) {
            answers.granted(call, true);
            return;
        }
        C replaced;
        synchronized (this) {
            replaced = waiting;
            waiting = call;
        }
        // A page result that never came (the activity was recreated) must not leave the earlier call hanging.
        if (replaced != null) answers.granted(replaced, isGranted(device));
        try {
            device.openSettings();
        } catch (RuntimeException unavailable) {
            // ActivityNotFoundException where no activity handles the page, SecurityException on some vendor builds.
            if (!release(call)) return;
            answers.failed(call, "The \"Install unknown apps\" settings page cannot be opened: " + unavailable, SETTINGS_UNAVAILABLE);
        }
    }

    /** The settings page has closed: its result code says nothing, the permission itself is the answer. */
    public void settingsClosed() {
        C call;
        synchronized (this) {
            call = waiting;
            waiting = null;
        }
        if (call != null) answers.granted(call, isGranted(device));
    }

    /** The call still waiting for the page, if any. */
    synchronized C waiting() {
        return waiting;
    }

    private synchronized boolean release(C call) {
        if (waiting != call) return false;
        waiting = null;
        return true;
    }
}
