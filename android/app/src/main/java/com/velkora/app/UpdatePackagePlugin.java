package com.velkora.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkora.app.net.PackageDelivery;
import com.velkora.app.net.PackageDownload;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The bridge side of the update package's download (the work is in net.PackageDownload). The
 * package goes to the app's external files directory, else its files directory: both belong to
 * the app, so no storage permission is asked on any Android version.
 */
@CapacitorPlugin(name = "UpdatePackage")
public class UpdatePackagePlugin extends Plugin {

    static final String PROGRESS_EVENT = "progress";

    private final ExecutorService work = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void download(PluginCall call) {
        final String id = call.getString("id", "");
        final String url = call.getString("url");
        final String fileName = call.getString("fileName");
        final String version = call.getString("version");
        final Integer stallTimeoutMs = call.getInt("stallTimeoutMs");
        if (url == null || fileName == null || version == null || stallTimeoutMs == null || stallTimeoutMs <= 0) {
            call.reject("url, fileName, version and a positive stallTimeoutMs are required", "BAD_REQUEST");
            return;
        }
        // Plugin methods share one bridge thread; a download takes minutes, so it runs here. One
        // thread for every download and clean-up: none removes a package another is writing.
        work.execute(() -> PackageDelivery.run(progress -> {
            List<File> directories = directories();
            // A new download: what other versions left behind is of no more use.
            PackageDownload.discardExcept(directories, version);
            return PackageDownload.download(url, directories.get(0), fileName, version, stallTimeoutMs, progress);
        }, getBridge()::execute, new PackageDelivery.Receiver() {
            @Override
            public void onProgress(long received, long total) {
                JSObject event = new JSObject();
                event.put("id", id);
                event.put("received", received);
                event.put("total", total);
                notifyListeners(PROGRESS_EVENT, event);
            }

            @Override
            public void onSaved(File saved) {
                JSObject answer = new JSObject();
                answer.put("path", saved.getAbsolutePath());
                answer.put("length", saved.length());
                call.resolve(answer);
            }

            @Override
            public void onFailure(String code, String message) {
                call.reject(message, code);
            }
        }));
    }

    /**
     * Removes every saved package but the complete one of keepVersion (every one when it is
     * missing), with their records; after any download already running.
     */
    @PluginMethod
    public void discard(PluginCall call) {
        final String keepVersion = call.getString("keepVersion");
        work.execute(() -> {
            PackageDownload.discardExcept(directories(), keepVersion);
            getBridge().execute(call::resolve);
        });
    }

    /** The path of a complete package of the version saved earlier, or no path. */
    @PluginMethod
    public void saved(PluginCall call) {
        String fileName = call.getString("fileName", "");
        String version = call.getString("version", "");
        JSObject answer = new JSObject();
        File found = PackageDownload.findComplete(directories(), fileName, version);
        if (found != null) answer.put("path", found.getAbsolutePath());
        call.resolve(answer);
    }

    /** Where packages go, first choice first: external files (null while unmounted), then files. */
    private List<File> directories() {
        List<File> directories = new ArrayList<>();
        File external = getContext().getExternalFilesDir(null);
        if (external != null) directories.add(external);
        directories.add(getContext().getFilesDir());
        return directories;
    }

    @Override
    protected void handleOnDestroy() {
        work.shutdownNow();
    }
}
