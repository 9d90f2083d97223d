package com.velkora.app;

import android.content.Intent;
import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.GoogleProvider;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;

public class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(InstallPermissionPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(DeviceInfoPlugin.class);
        registerPlugin(UpdatePackagePlugin.class);
        super.onCreate(savedInstanceState);
        // The window laid out edge to edge on every version, as Android 15 imposes it. Capacitor's
        // forced margins and the keyboard plugin's "keyboard top + bars' bottom inset" agree only
        // there: the navigation bar's inset reaches the web view as its bottom margin, which the
        // keyboard's sum takes off again. Before Android 15 the window would stop above the
        // navigation bar, the margin be 0, and the page's lowest bar height end behind the
        // keyboard. The bars keep their colours; the window only runs behind them. Set before the
        // first layout, so the insets first reach the web view in this layout.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        // The app draws its text at its designed size whatever the system font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    // Google sign-in asks for the chosen account's access in a second step; when the player must
    // consent, its answer comes back here and only reaches the social-login plugin through this
    // call. Without it the plugin's login never settles.
    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        super.onActivityResult(requestCode, resultCode, data);
        if (requestCode < GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN || requestCode >= GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MAX) return;
        PluginHandle handle = getBridge() == null ? null : getBridge().getPlugin("SocialLogin");
        if (handle != null && handle.getInstance() instanceof SocialLoginPlugin) {
            ((SocialLoginPlugin) handle.getInstance()).handleGoogleLoginIntent(requestCode, data);
        }
    }

    /** The plugin's marker that this activity forwards the results above. */
    @Override
    public void IHaveModifiedTheMainActivityForTheUseWithSocialLoginPlugin() {}
}
