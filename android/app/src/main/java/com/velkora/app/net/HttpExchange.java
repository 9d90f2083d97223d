package com.velkora.app.net;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.zip.GZIPInputStream;

/**
 * One HTTP POST of the API client: raw bytes out, raw bytes back for any status. The request
 * headers go out in the order given, the reply headers are handed to a listener before the body
 * is read (the server clock wants the Date header even when the body never comes), and the whole
 * exchange, up to the last byte of the body, must end within the caller's deadline.
 *
 * HttpURLConnection keeps one connection pool for the process and checks certificates with the
 * platform's verifier. Because we send our own Accept-Encoding, it does not unzip for us, so a
 * gzip reply is unzipped here.
 */
public final class HttpExchange {

    /** Time allowed to establish the connection. */
    public static final int CONNECT_TIMEOUT_MS = 15_000;

    /** Bodies larger than this are refused rather than held in memory (a reply is at most a few MB). */
    static final int MAX_BODY_BYTES = 32 * 1024 * 1024;

    public interface HeadersListener {
        /** Status and reply headers (lower-case names, repeated values joined with ", "). */
        void onHeaders(int status, Map<String, String> headers);
    }

    public static final class Request {
        public final String url;
        /** Name/value pairs, sent in this order. */
        public final List<String[]> headers;
        public final byte[] body;
        /** Deadline of the whole exchange in milliseconds. */
        public final int timeoutMs;
        public int connectTimeoutMs = CONNECT_TIMEOUT_MS;

        public Request(String url, List<String[]> headers, byte[] body, int timeoutMs) {
            this.url = url;
            this.headers = headers == null ? Collections.<String[]>emptyList() : headers;
            this.body = body == null ? new byte[0] : body;
            this.timeoutMs = timeoutMs;
        }
    }

    public static final class Reply {
        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;

        Reply(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    /** The deadline passed before the last byte of the body arrived. */
    public static final class TimeoutException extends IOException {
        private static final long serialVersionUID = 1L;

        public TimeoutException(int timeoutMs) {
            super("The request timed out after " + timeoutMs + " ms");
        }
    }

    private static final ScheduledExecutorService WATCHDOG = Executors.newSingleThreadScheduledExecutor(runnable -> {
        Thread thread = new Thread(runnable, "http-deadline");
        thread.setDaemon(true);
        return thread;
    });

    private HttpExchange() {}

    public static Reply post(Request request, HeadersListener listener) throws IOException {
        if (request.timeoutMs <= 0) throw new IllegalArgumentException("timeoutMs must be positive");
        URL url = new URL(request.url);
        String protocol = url.getProtocol().toLowerCase(Locale.ROOT);
        if (!protocol.equals("https") && !protocol.equals("http")) throw new IOException("Unsupported address: " + request.url);

        long started = System.nanoTime();
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        AtomicBoolean timedOut = new AtomicBoolean(false);
        // Closing the connection is the one way to end a read that is blocked on a silent server.
        ScheduledFuture<?> deadline = WATCHDOG.schedule(() -> {
            timedOut.set(true);
            connection.disconnect();
        }, request.timeoutMs, TimeUnit.MILLISECONDS);
        try {
            connection.setRequestMethod("POST");
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setDoInput(true);
            connection.setDoOutput(true);
            connection.setConnectTimeout(Math.min(request.connectTimeoutMs, request.timeoutMs));
            connection.setReadTimeout(request.timeoutMs);
            for (String[] header : request.headers) {
                if (header == null || header.length != 2 || header[0] == null || header[1] == null) continue;
                connection.addRequestProperty(header[0], header[1]);
            }
            connection.setFixedLengthStreamingMode(request.body.length);
            try (OutputStream out = connection.getOutputStream()) {
                out.write(request.body);
            }

            int status = connection.getResponseCode();
            Map<String, String> headers = replyHeaders(connection);
            if (listener != null) {
                try {
                    listener.onHeaders(status, headers);
                } catch (RuntimeException ignored) {
                    // A listener never breaks the exchange.
                }
            }

            InputStream raw = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] body = raw == null ? new byte[0] : readAll(raw);
            String encoding = headers.get("content-encoding");
            if (body.length > 0 && encoding != null && encoding.toLowerCase(Locale.ROOT).contains("gzip")) {
                body = gunzip(body);
            }
            if (timedOut.get() || elapsedMs(started) > request.timeoutMs) throw new TimeoutException(request.timeoutMs);
            return new Reply(status, headers, body);
        } catch (IOException | RuntimeException error) {
            if (timedOut.get()) throw new TimeoutException(request.timeoutMs);
            if (error instanceof java.net.SocketTimeoutException && elapsedMs(started) >= request.timeoutMs - 50) {
                throw new TimeoutException(request.timeoutMs);
            }
            throw error;
        } finally {
            deadline.cancel(false);
        }
    }

    private static long elapsedMs(long startedNanos) {
        return TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - startedNanos);
    }

    static Map<String, String> replyHeaders(HttpURLConnection connection) {
        // Written for Android 6 (API 23): no String.join or Map.merge there.
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (entry.getKey() == null || entry.getValue() == null) continue;
            String name = entry.getKey().toLowerCase(Locale.ROOT);
            StringBuilder joined = new StringBuilder();
            String earlier = headers.get(name);
            if (earlier != null) joined.append(earlier);
            for (String value : entry.getValue()) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            headers.put(name, joined.toString());
        }
        return headers;
    }

    static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            int read;
            while ((read = stream.read(buffer)) != -1) {
                if (out.size() + read > MAX_BODY_BYTES) throw new IOException("Reply body too large");
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    static byte[] gunzip(byte[] body) throws IOException {
        return readAll(new GZIPInputStream(new java.io.ByteArrayInputStream(body)));
    }
}
