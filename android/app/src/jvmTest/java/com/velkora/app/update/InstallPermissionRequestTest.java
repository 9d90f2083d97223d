package com.velkora.app.update;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class InstallPermissionRequestTest {

    /** A device whose settings page opens, or throws what Android throws when it cannot. */
    static final class FakeDevice implements InstallPermissionRequest.Device {
        final int sdk;
        final boolean allowed;
        final RuntimeException onOpen;
        final List<String> seen = new ArrayList<>();

        FakeDevice(int sdk, boolean allowed, RuntimeException onOpen) {
            this.sdk = sdk;
            this.allowed = allowed;
            this.onOpen = onOpen;
        }

        @Override
        public int sdk() {
            return sdk;
        }

        @Override
        public boolean canRequestPackageInstalls() {
            if (sdk < 26) throw new AssertionError("canRequestPackageInstalls needs API 26");
            return allowed;
        }

        @Override
        public void openSettings() {
            seen.add("settings opened");
            if (onOpen != null) throw onOpen;
        }
    }

    /** Stands for android.content.ActivityNotFoundException, a RuntimeException. */
    static final class ActivityNotFound extends RuntimeException {
        private static final long serialVersionUID = 1L;

        ActivityNotFound() {
            super("No Activity found to handle Intent { act=android.settings.MANAGE_UNKNOWN_APP_SOURCES }");
        }
    }

    static Stream<Arguments> cases() {
        return Stream.of(
            Arguments.of("Android 7, granted at install", new FakeDevice(24, false, null), "granted"),
            Arguments.of("Android 11, already allowed", new FakeDevice(30, true, null), "granted"),
            Arguments.of("Android 11, not yet allowed", new FakeDevice(30, false, null), "settings opened"),
            Arguments.of("no activity for the settings page", new FakeDevice(30, false, new ActivityNotFound()), "settings opened, failed SETTINGS_UNAVAILABLE"),
            Arguments.of("a vendor build that refuses the page", new FakeDevice(33, false, new SecurityException("not allowed")), "settings opened, failed SETTINGS_UNAVAILABLE")
        );
    }

    @ParameterizedTest(name = "{0}: {2}")
    @MethodSource("cases")
    void answersOrOpensTheSettingsPageAndNeverThrows(String name, FakeDevice device, String expected) {
        InstallPermissionRequest.run(device, new InstallPermissionRequest.Answer() {
            @Override
            public void granted() {
                device.seen.add("granted");
            }

            @Override
            public void failed(String message, String code) {
                device.seen.add("failed " + code);
            }
        });
        assertEquals(expected, String.join(", ", device.seen));
    }
}
