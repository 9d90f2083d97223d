package com.velkora.app;

import android.annotation.TargetApi;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkora.app.update.InstallPermissionRequest;

/**
 * Whether this app may hand packages to the system installer ("Install unknown apps"), and the
 * system page where the player grants it. The decisions are in update.InstallPermissionRequest;
 * a page that cannot be opened rejects the call with its code SETTINGS_UNAVAILABLE.
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        resolveGranted(call);
    }

    @PluginMethod
    public void request(final PluginCall call) {
        InstallPermissionRequest.run(device(call), new InstallPermissionRequest.Answer() {
            @Override
            public void granted() {
                resolveGranted(call);
            }

            @Override
            public void failed(String message, String code) {
                // startActivityForResult kept the call for the page's answer, which will not come.
                getBridge().releaseCall(call);
                call.reject(message, code);
            }
        });
    }

    @ActivityCallback
    private void afterSettings(PluginCall call, ActivityResult result) {
        // The settings page returns no useful result code; the permission itself is the answer.
        resolveGranted(call);
    }

    private InstallPermissionRequest.Device device(final PluginCall call) {
        return new InstallPermissionRequest.Device() {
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
                Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
                startActivityForResult(call, intent, "afterSettings");
            }
        };
    }

    private void resolveGranted(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("granted", InstallPermissionRequest.isGranted(device(call)));
        call.resolve(answer);
    }
}
