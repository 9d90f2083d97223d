package com.velkora.app.net;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** One thread standing for the bridge's plugin thread, and whether the caller is on it. */
final class BridgeThread implements AutoCloseable {

    final ExecutorService executor;
    private volatile Thread thread;

    BridgeThread() throws Exception {
        executor = Executors.newSingleThreadExecutor(runnable -> thread = new Thread(runnable, "bridge"));
        executor.submit(() -> {}).get();
    }

    /** The event as recorded: marked when it did not reach the bridge thread. */
    String seen(String event) {
        return (Thread.currentThread() == thread ? "" : "off the bridge thread: ") + event;
    }

    @Override
    public void close() {
        executor.shutdownNow();
    }
}
