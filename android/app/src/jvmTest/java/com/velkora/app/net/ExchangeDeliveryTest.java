package com.velkora.app.net;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;

/**
 * The exchange's hand-over to the bridge: many exchanges on worker threads at once, every event on
 * the one delivery thread, and each exchange's header event ahead of its reply or failure.
 */
class ExchangeDeliveryTest {

    private BridgeThread bridge;
    private ExecutorService workers;

    @BeforeEach
    void start() throws Exception {
        bridge = new BridgeThread();
        workers = Executors.newCachedThreadPool();
    }

    @AfterEach
    void stop() {
        bridge.close();
        workers.shutdownNow();
    }

    /** Records what reaches the receiver and on which thread. */
    final class Recorder implements ExchangeDelivery.Receiver {
        final List<String> events = Collections.synchronizedList(new ArrayList<>());
        final CountDownLatch ended = new CountDownLatch(1);

        private void add(String event) {
            events.add(bridge.seen(event));
        }

        @Override
        public void onHeaders(int status, Map<String, String> headers) {
            add("headers " + status + " " + headers.get("x-path"));
        }

        @Override
        public void onReply(HttpExchange.Reply reply) {
            add("reply " + reply.status);
            ended.countDown();
        }

        @Override
        public void onFailure(String code, String message) {
            add("failure " + code);
            ended.countDown();
        }

        List<String> awaited() throws InterruptedException {
            assertTrue(ended.await(10, TimeUnit.SECONDS), "the exchange never ended");
            return new ArrayList<>(events);
        }
    }

    private Recorder run(String url, int timeoutMs) {
        Recorder recorder = new Recorder();
        HttpExchange.Request request = new HttpExchange.Request(url, List.of(), new byte[] { 1 }, timeoutMs);
        workers.execute(() -> ExchangeDelivery.run(request, bridge.executor, recorder));
        return recorder;
    }

    @Test
    void exchangesSideBySideEachDeliverTheirHeadersThenTheirReplyOnTheBridgeThread() throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 50);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/", exchange -> {
            exchange.getRequestBody().readAllBytes();
            exchange.getResponseHeaders().add("X-Path", exchange.getRequestURI().getPath());
            exchange.sendResponseHeaders(201, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                out.flush();
                // The body comes later, so that a header event still on its way would be overtaken.
                Thread.sleep(20);
                out.write(new byte[] { 7 });
            } catch (InterruptedException ignored) {
                Thread.currentThread().interrupt();
            }
        });
        server.start();
        try {
            String base = "http://127.0.0.1:" + server.getAddress().getPort();
            List<Recorder> recorders = new ArrayList<>();
            for (int i = 0; i < 24; i++) recorders.add(run(base + "/e" + i, 5000));
            for (int i = 0; i < recorders.size(); i++) {
                assertEquals(List.of("headers 201 /e" + i, "reply 201"), recorders.get(i).awaited());
            }
        } finally {
            server.stop(0);
        }
    }

    @Test
    void failuresComeCodedOnTheBridgeThread() throws Exception {
        try (ServerSocket silent = new ServerSocket(0, 50, InetAddress.getLoopbackAddress())) {
            List<Socket> held = Collections.synchronizedList(new ArrayList<>());
            Thread acceptor = new Thread(() -> {
                try {
                    while (true) held.add(silent.accept());
                } catch (IOException closed) {
                    // The test is over.
                }
            });
            acceptor.start();
            int refusedPort;
            try (ServerSocket probe = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
                refusedPort = probe.getLocalPort();
            }
            Recorder timedOut = run("http://127.0.0.1:" + silent.getLocalPort() + "/x", 300);
            Recorder refused = run("http://127.0.0.1:" + refusedPort + "/x", 5000);
            Recorder otherScheme = run("ftp://127.0.0.1/x", 5000);
            assertEquals(List.of("failure TIMEOUT"), timedOut.awaited());
            assertEquals(List.of("failure NETWORK"), refused.awaited());
            assertEquals(List.of("failure NETWORK"), otherScheme.awaited());
            for (Socket socket : held) socket.close();
        }
    }
}
