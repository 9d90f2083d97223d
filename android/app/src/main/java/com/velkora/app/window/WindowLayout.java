package com.velkora.app.window;

/**
 * How the app's window lies against the system bars, on every Android version alike.
 *
 * Capacitor's edge-to-edge margins ("force") give the web view the insets of the bars that reach
 * it, and the keyboard plugin sizes the web view's parent to "top of the keyboard + the bars'
 * bottom inset" while the keyboard is up. Both agree only where the window is laid out edge to
 * edge: the navigation bar's inset then reaches the web view as its bottom margin, which the
 * keyboard's sum takes off again. Android 15 lays out so every window of an app that targets it;
 * before, the window stops above the navigation bar, the margin is 0, and the lowest
 * navigation-bar height of the page would end behind the keyboard. So the app asks for the
 * edge-to-edge layout itself wherever Android does not impose it. The bars keep their colours:
 * the layout only lets the window run behind them.
 */
public final class WindowLayout {

    /** Android 15: the window of an app that targets it is laid out edge to edge whatever it asks. */
    public static final int ENFORCED_EDGE_TO_EDGE_SDK = 35;

    private WindowLayout() {}

    /** Whether Android itself lays the window out edge to edge. */
    public static boolean isEdgeToEdgeEnforced(int sdk, int targetSdk) {
        return sdk >= ENFORCED_EDGE_TO_EDGE_SDK && targetSdk >= ENFORCED_EDGE_TO_EDGE_SDK;
    }

    /** Whether the app must ask for the edge-to-edge layout (where Android does not impose it). */
    public static boolean mustAskForEdgeToEdge(int sdk, int targetSdk) {
        return !isEdgeToEdgeEnforced(sdk, targetSdk);
    }
}
