package com.velkora.app.net;

import java.io.File;
import java.util.concurrent.Executor;

/**
 * Runs one package download on the calling (worker) thread and hands what it learns to the bridge
 * through one executor, the bridge's plugin thread, as the API client's exchanges do: the
 * bridge's listener list is then only read on the thread that changes it, and every progress
 * event reaches the page ahead of the answer. Whatever the work throws, an Error included, ends
 * the call: a page waiting for an answer that never comes would spin for good.
 */
public final class PackageDelivery {

    public static final String REFUSED = "REFUSED";
    public static final String NETWORK = "NETWORK";

    public interface Work {
        File run(PackageDownload.ProgressListener progress) throws Exception;
    }

    public interface Receiver {
        void onProgress(long received, long total);

        void onSaved(File saved);

        /** code is REFUSED when the reply cannot be a complete package, NETWORK for any other failure. */
        void onFailure(String code, String message);
    }

    private PackageDelivery() {}

    public static void run(Work work, Executor deliverOn, Receiver receiver) {
        final File saved;
        try {
            saved = work.run((received, total) -> deliverOn.execute(() -> receiver.onProgress(received, total)));
        } catch (PackageDownload.RefusedException refused) {
            deliverOn.execute(() -> receiver.onFailure(REFUSED, refused.getMessage()));
            return;
        } catch (Throwable error) {
            // The worker thread lives on for the next download; this one only has to end.
            String said = Failures.said(error);
            deliverOn.execute(() -> receiver.onFailure(NETWORK, said));
            return;
        }
        deliverOn.execute(() -> receiver.onSaved(saved));
    }
}
