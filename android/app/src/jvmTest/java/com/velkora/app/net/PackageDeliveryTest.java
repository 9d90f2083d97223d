package com.velkora.app.net;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.File;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.stream.Stream;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** The package download's hand-over to the bridge: on its one thread, progress first, and always an end. */
class PackageDeliveryTest {

    @TempDir
    File dir;

    private BridgeThread bridge;
    private ExecutorService worker;

    @BeforeEach
    void start() throws Exception {
        bridge = new BridgeThread();
        worker = Executors.newSingleThreadExecutor();
    }

    @AfterEach
    void stop() {
        bridge.close();
        worker.shutdownNow();
    }

    /** Records what reaches the receiver and on which thread. */
    final class Recorder implements PackageDelivery.Receiver {
        final List<String> events = Collections.synchronizedList(new ArrayList<>());
        final CountDownLatch ended = new CountDownLatch(1);

        private void add(String event) {
            events.add(bridge.seen(event));
        }

        @Override
        public void onProgress(long received, long total) {
            add("progress");
        }

        @Override
        public void onSaved(File saved) {
            add("saved " + saved.getName());
            ended.countDown();
        }

        @Override
        public void onFailure(String code, String message) {
            add("failure " + code + ": " + message);
            ended.countDown();
        }

        List<String> awaited() throws InterruptedException {
            assertTrue(ended.await(10, TimeUnit.SECONDS), "the download never ended");
            return new ArrayList<>(events);
        }
    }

    private Recorder run(PackageDelivery.Work work) {
        Recorder recorder = new Recorder();
        worker.execute(() -> PackageDelivery.run(work, bridge.executor, recorder));
        return recorder;
    }

    @Test
    void progressThenTheAnswerAllOnTheBridgeThread() throws Exception {
        Recorder recorder = run(progress -> PackageDownload.download(PackageDownloadTest.PACKAGE + "?size=400000&chunk=8192&delay=2", dir,
            PackageDownloadTest.NAME, "2.0.1", 5_000, progress));
        List<String> events = recorder.awaited();
        assertTrue(events.size() > 2, "progress while the body arrives: " + events);
        for (String event : events.subList(0, events.size() - 1)) assertEquals("progress", event);
        assertEquals("saved " + PackageDownloadTest.NAME, events.get(events.size() - 1));
    }

    interface Failure {
        Throwable make();
    }

    static Stream<Arguments> failures() {
        return Stream.of(
            Arguments.of("a refused reply", (Failure) () -> new PackageDownload.RefusedException("HTTP 404"), "failure REFUSED: HTTP 404"),
            Arguments.of("a transport failure", (Failure) () -> new java.net.UnknownHostException("downloads.example"), "failure NETWORK: downloads.example"),
            Arguments.of("an Error", (Failure) () -> new OutOfMemoryError("Failed to allocate a 65552 byte allocation"),
                "failure NETWORK: Failed to allocate a 65552 byte allocation"),
            Arguments.of("an Error without a message", (Failure) () -> new NoClassDefFoundError(), "failure NETWORK: NoClassDefFoundError")
        );
    }

    @ParameterizedTest(name = "{0} ends the call")
    @MethodSource("failures")
    void everyFailureEndsTheCallOnTheBridgeThread(String name, Failure failure, String expected) throws Exception {
        Recorder recorder = run(progress -> {
            progress.onProgress(10, 100);
            Throwable thrown = failure.make();
            if (thrown instanceof Error) throw (Error) thrown;
            throw (Exception) thrown;
        });
        assertEquals(List.of("progress", expected), recorder.awaited());
        // The worker thread survives to run the next download.
        Recorder next = run(progress -> new File(dir, "next.apk"));
        assertEquals(List.of("saved next.apk"), next.awaited());
    }
}
