package com.velkora.app;

import android.annotation.TargetApi;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkora.app.update.InstallPermissionRequest;

/**
 * Whether this app may hand packages to the system installer ("Install unknown apps"), and the
 * system page where the player grants it. The decisions, and the one reference to the call the
 * page will answer, are in update.InstallPermissionRequest; a page that cannot be opened rejects
 * the call with its code SETTINGS_UNAVAILABLE.
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    private final InstallPermissionRequest.Device device = new InstallPermissionRequest.Device() {
        @Override
        public int sdk() {
            return Build.VERSION.SDK_INT;
        }

        // InstallPermissionRequest asks this only from API 26, where the call exists.
        @TargetApi(Build.VERSION_CODES.O)
        @Override
        public boolean canRequestPackageInstalls() {
            return getContext().getPackageManager().canRequestPackageInstalls();
        }

        @Override
        public void openSettings() {
            settingsPage.launch(new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName())));
        }
    };

    private final InstallPermissionRequest<PluginCall> requests = new InstallPermissionRequest<>(device, new InstallPermissionRequest.Answers<PluginCall>() {
        @Override
        public void granted(PluginCall call, boolean granted) {
            resolveGranted(call, granted);
        }

        @Override
        public void failed(PluginCall call, String message, String code) {
            call.reject(message, code);
        }
    });

    // The app's own launcher rather than the bridge's saved calls: the call then lives only in
    // `requests`, which lets go of it on every path.
    private ActivityResultLauncher<Intent> settingsPage;

    @Override
    public void load() {
        // Plugins load while the activity is created, before it starts, as the launcher needs.
        settingsPage = getBridge().registerForActivityResult(new ActivityResultContracts.StartActivityForResult(), result -> requests.settingsClosed());
    }

    @PluginMethod
    public void check(PluginCall call) {
        resolveGranted(call, InstallPermissionRequest.isGranted(device));
    }

    @PluginMethod
    public void request(PluginCall call) {
        requests.request(call);
    }

    private static void resolveGranted(PluginCall call, boolean granted) {
        JSObject answer = new JSObject();
        answer.put("granted", granted);
        call.resolve(answer);
    }
}
