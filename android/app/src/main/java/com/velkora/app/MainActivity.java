package com.velkora.app;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.velkora.app.window.WindowLayout;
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
        // The same window on every version as under Android 15's enforced edge to edge, where the
        // web view's margins and the keyboard's resize agree (window.WindowLayout says why). Set
        // before the first layout, so the insets first reach the web view in this layout.
        if (WindowLayout.mustAskForEdgeToEdge(Build.VERSION.SDK_INT, getApplicationInfo().targetSdkVersion)) {
            WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        }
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
