package com.velkora.app.update;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;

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
        boolean allowed;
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

    /** What the player does once the app asked. */
    interface Steps {
        void run(InstallPermissionRequest<String> request, FakeDevice device);
    }

    static Stream<Arguments> cases() {
        Steps ask = (request, device) -> request.request("call-1");
        Steps grantOnThePage = (request, device) -> {
            request.request("call-1");
            device.allowed = true;
            request.settingsClosed();
        };
        Steps backWithoutGranting = (request, device) -> {
            request.request("call-1");
            request.settingsClosed();
        };
        Steps askAgainBeforeThePageAnswers = (request, device) -> {
            request.request("call-1");
            request.request("call-2");
            request.settingsClosed();
        };
        Steps aResultWithNoCallWaiting = (request, device) -> {
            request.settingsClosed();
            request.request("call-1");
            device.allowed = true;
            request.settingsClosed();
            request.settingsClosed();
        };
        return Stream.of(
            Arguments.of("Android 7, granted at install", new FakeDevice(24, false, null), ask, "call-1 granted true"),
            Arguments.of("Android 11, already allowed", new FakeDevice(30, true, null), ask, "call-1 granted true"),
            Arguments.of("Android 11, the player allows it on the page", new FakeDevice(30, false, null), grantOnThePage, "settings opened, call-1 granted true"),
            Arguments.of("Android 14, the player comes back without allowing it", new FakeDevice(34, false, null), backWithoutGranting, "settings opened, call-1 granted false"),
            Arguments.of("a second request while the page is open", new FakeDevice(30, false, null), askAgainBeforeThePageAnswers,
                "settings opened, call-1 granted false, settings opened, call-2 granted false"),
            Arguments.of("a page result after a restart, with nothing waiting", new FakeDevice(30, false, null), aResultWithNoCallWaiting,
                "settings opened, call-1 granted true"),
            Arguments.of("no activity for the settings page", new FakeDevice(30, false, new ActivityNotFound()), ask, "settings opened, call-1 failed SETTINGS_UNAVAILABLE"),
            Arguments.of("a vendor build that refuses the page", new FakeDevice(33, false, new SecurityException("not allowed")), ask,
                "settings opened, call-1 failed SETTINGS_UNAVAILABLE")
        );
    }

    @ParameterizedTest(name = "{0}: {3}")
    @MethodSource("cases")
    void answersEveryCallOnceAndKeepsNoneAfterItsAnswer(String name, FakeDevice device, Steps steps, String expected) {
        InstallPermissionRequest<String> request = new InstallPermissionRequest<>(device, new InstallPermissionRequest.Answers<String>() {
            @Override
            public void granted(String call, boolean granted) {
                device.seen.add(call + " granted " + granted);
            }

            @Override
            public void failed(String call, String message, String code) {
                device.seen.add(call + " failed " + code);
            }
        });
        steps.run(request, device);
        assertEquals(expected, String.join(", ", device.seen));
        assertNull(request.waiting(), "a call is still held after its answer");
    }
}
