package com.velkora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(InstallPermissionPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(DeviceInfoPlugin.class);
        registerPlugin(UpdatePackagePlugin.class);
        super.onCreate(savedInstanceState);
        // The app draws its text at its designed size whatever the system font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
