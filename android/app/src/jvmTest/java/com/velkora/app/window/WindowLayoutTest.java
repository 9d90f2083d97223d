package com.velkora.app.window;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * The web view's edges while the keyboard is up, on every Android version the app runs on, with
 * the window the app leaves there. The geometry is what Capacitor's edge-to-edge margins
 * ("force") and the keyboard plugin's resize (resizeOnFullScreen) do, read from their sources.
 */
class WindowLayoutTest {

    /** One phone, in pixels: the screen's height, its bars and the keyboard's keys. */
    static final class Phone {
        final String name;
        final int screen = 2400;
        final int statusBar = 63;
        final int navigationBar;
        final int keys = 870;

        Phone(String name, int navigationBar) {
            this.name = name;
            this.navigationBar = navigationBar;
        }

        int keyboardTop() {
            return screen - navigationBar - keys;
        }

        @Override
        public String toString() {
            return name;
        }
    }

    /** Top and bottom of the web view on the screen. */
    static int[] webViewWithKeyboard(Phone phone, boolean edgeToEdge) {
        // The status bar's inset reaches the web view on every version (the status-bar plugin's
        // overlay lays the window out under it); the navigation bar's only where the window is
        // edge to edge, else the window stops above the bar and the web view's margin is 0.
        int top = phone.statusBar;
        int bottomMargin = edgeToEdge ? phone.navigationBar : 0;
        // Keyboard.computeUsableHeight under "force": the visible frame's bottom (the keyboard's
        // top) plus the root's system-bar bottom inset when there is one; the parent starts at 0.
        int parentHeight = phone.navigationBar > 0 ? phone.keyboardTop() + phone.navigationBar : phone.keyboardTop();
        return new int[] { top, parentHeight - bottomMargin };
    }

    static Stream<Arguments> versions() {
        List<Arguments> cases = new ArrayList<>();
        Phone[] phones = { new Phone("3-button navigation", 126), new Phone("gesture navigation", 63), new Phone("hardware keys", 0) };
        for (int sdk = 23; sdk <= 35; sdk++) {
            for (Phone phone : phones) cases.add(Arguments.of(sdk, 35, phone));
        }
        // A build that still targets Android 14 is not laid out edge to edge by Android 15.
        cases.add(Arguments.of(35, 34, phones[0]));
        return cases.stream();
    }

    @ParameterizedTest(name = "API {0}, target {1}, {2}")
    @MethodSource("versions")
    void theWebViewEndsAtTheKeyboardsTopBelowTheStatusBar(int sdk, int targetSdk, Phone phone) {
        boolean edgeToEdge = WindowLayout.isEdgeToEdgeEnforced(sdk, targetSdk) || WindowLayout.mustAskForEdgeToEdge(sdk, targetSdk);
        int[] webView = webViewWithKeyboard(phone, edgeToEdge);
        assertEquals(phone.statusBar, webView[0], "top");
        assertEquals(phone.keyboardTop(), webView[1], "bottom");
    }
}
