package com.velkora.app.net;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertInstanceOf;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * The HTTP core of the Android app against the stand-in service over real sockets. Sealed bodies
 * are made and opened by the app's own envelope code through the helper service, so a reply
 * that opens proves it came back byte for byte.
 */
class HttpExchangeTest {

    static final String STAND_IN = required("velkora.standIn");
    static final String HELPER = required("velkora.helper");

    static String required(String name) {
        String value = System.getProperty(name);
        if (value == null) throw new IllegalStateException("system property " + name + " is not set");
        return value;
    }

    @BeforeEach
    void reset() throws IOException {
        control("reset", "{}");
    }

    // --- helpers -----------------------------------------------------------------------------

    static byte[] helperPost(String path, String json) throws IOException {
        return plainPost(HELPER + path, json.getBytes(StandardCharsets.UTF_8));
    }

    static void control(String name, String json) throws IOException {
        plainPost(STAND_IN + "/__control/" + name, json.getBytes(StandardCharsets.UTF_8));
    }

    /** A POST with the JDK alone, for the test equipment (never for the code under test). */
    static byte[] plainPost(String address, byte[] body) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setRequestMethod("POST");
        connection.setDoOutput(true);
        connection.setRequestProperty("Content-Type", "application/json");
        try (OutputStream out = connection.getOutputStream()) {
            out.write(body);
        }
        int status = connection.getResponseCode();
        byte[] reply = HttpExchange.readAll(status >= 400 ? connection.getErrorStream() : connection.getInputStream());
        if (status >= 400) throw new IOException(address + " answered " + status + ": " + new String(reply, StandardCharsets.UTF_8));
        return reply;
    }

    static final Pattern PAIR = Pattern.compile("\\[\"([^\"]*)\",\"([^\"]*)\"\\]");

    static List<String[]> appHeaders(String contentType, String token) throws IOException {
        String json = new String(helperPost("/headers", "{\"contentType\":\"" + contentType + "\",\"token\":\"" + token + "\"}"), StandardCharsets.UTF_8);
        List<String[]> pairs = new ArrayList<>();
        Matcher matcher = PAIR.matcher(json);
        while (matcher.find()) pairs.add(new String[] { matcher.group(1), matcher.group(2) });
        return pairs;
    }

    static byte[] sealedRequest(String action) throws IOException {
        return helperPost("/request", "{\"action\":\"" + action + "\",\"sealed\":true}");
    }

    static String open(byte[] reply, String mode) throws IOException {
        return new String(plainPost(HELPER + "/open" + mode, reply), StandardCharsets.UTF_8);
    }

    static String api(String endpoint) {
        return STAND_IN + "/api/" + endpoint + ".php";
    }

    static HttpExchange.Reply sealedCall(String endpoint, int timeoutMs) throws IOException {
        return HttpExchange.post(new HttpExchange.Request(api(endpoint), appHeaders("application/octet-stream", ""), sealedRequest(endpoint), timeoutMs), null);
    }

    static boolean isUtf8(byte[] bytes) {
        try {
            StandardCharsets.UTF_8.newDecoder().onMalformedInput(CodingErrorAction.REPORT).decode(ByteBuffer.wrap(bytes));
            return true;
        } catch (CharacterCodingException error) {
            return false;
        }
    }

    // --- the exchange ------------------------------------------------------------------------

    /** A sealed settings call under each reply shape; a reply that opens came back byte for byte. */
    static Stream<Arguments> sealedReplies() {
        return Stream.of(
            Arguments.of("a normal sealed reply", "{}", 200, "content-type", "application/octet-stream"),
            Arguments.of("status 500 with a sealed body", "{\"action\":\"settings_info\",\"status\":500}", 500, "content-type", "application/octet-stream"),
            Arguments.of("labelled JSON, bytes not UTF-8", "{\"action\":\"settings_info\",\"contentType\":\"application/json; charset=utf-8\"}", 200, "content-type", "application/json; charset=utf-8"),
            Arguments.of("gzip-encoded", "{\"gzip\":true}", 200, "content-encoding", "gzip"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("sealedReplies")
    void aSealedCallComesBackIntactAndOpens(String name, String fault, int status, String header, String value) throws IOException {
        control("fault", fault);
        HttpExchange.Reply reply = sealedCall("settings_info", 5000);
        assertEquals(status, reply.status);
        assertEquals(value, reply.headers.get(header));
        assertNotNull(reply.headers.get("date"));
        // Sealed bytes are random-looking: a text decoding on the way would have broken them.
        if (!header.equals("content-encoding")) assertFalse(isUtf8(reply.body), "the sealed body should hold bytes that are not UTF-8");
        assertTrue(open(reply.body, "").startsWith("{\"opened\":true,\"success\":true"), open(reply.body, ""));
    }

    @Test
    void aPlainCallReturnsTheUnsealedResponse() throws IOException {
        byte[] body = helperPost("/request", "{\"action\":\"get_sliders\",\"sealed\":false}");
        HttpExchange.Reply reply = HttpExchange.post(new HttpExchange.Request(api("get_sliders"), appHeaders("application/octet-stream", ""), body, 5000), null);
        assertEquals(200, reply.status);
        assertTrue(open(reply.body, "?plain").startsWith("{\"opened\":true,\"success\":true"), open(reply.body, "?plain"));
    }

    @Test
    void anEmptyBodyIsEmptyWhateverTheStatus() throws IOException {
        for (String fault : new String[] { "{\"body\":\"empty\"}", "{\"body\":\"empty\",\"status\":503}" }) {
            control("reset", "{}");
            control("fault", fault);
            HttpExchange.Reply reply = sealedCall("settings_info", 5000);
            assertEquals(0, reply.body.length, fault);
        }
    }

    @Test
    void theJsonMapCallOfTheAvatarUploadIsAnswered() throws IOException {
        String map = "{\"action\":\"update_avatar\",\"image_data\":\"data:image/jpeg;base64,/9j/4AAQSkZJRg==\"}";
        byte[] body = helperPost("/seal-json", map);
        List<String[]> headers = appHeaders("application/json", "dev-token-1001");
        HttpExchange.Reply reply = HttpExchange.post(new HttpExchange.Request(api("edit_profile"), headers, body, 5000), null);
        String opened = open(reply.body, "?json");
        assertTrue(opened.startsWith("{\"opened\":true,\"json\":{\"success\":true"), opened);
        assertTrue(opened.contains("\"url\":") || opened.contains("\"avatar_url\":"), opened);
    }

    @Test
    void theHeadersArriveBeforeTheBodyAndTheDeadlineCoversTheBody() throws IOException {
        control("fault", "{\"hangBody\":true,\"date\":\"Wed, 01 Jan 2025 00:00:00 GMT\"}");
        List<String> seen = new ArrayList<>();
        long started = System.nanoTime();
        IOException error = assertThrows(IOException.class, () ->
            HttpExchange.post(new HttpExchange.Request(api("settings_info"), appHeaders("application/octet-stream", ""), sealedRequest("settings_info"), 400),
                (status, headers) -> seen.add(status + " " + headers.get("date"))));
        long ms = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
        assertInstanceOf(HttpExchange.TimeoutException.class, error);
        assertEquals(List.of("200 Wed, 01 Jan 2025 00:00:00 GMT"), seen);
        assertTrue(ms >= 390 && ms < 1500, "gave up after " + ms + " ms");
    }

    @Test
    void aServerThatNeverAnswersEndsAtTheDeadline() {
        assertDoesNotHang(() -> {
            control("fault", "{\"hang\":true}");
            long started = System.nanoTime();
            IOException error = assertThrows(IOException.class, () -> sealedCall("settings_info", 300));
            long ms = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
            assertInstanceOf(HttpExchange.TimeoutException.class, error);
            assertEquals("The request timed out after 300 ms", error.getMessage());
            assertTrue(ms >= 290 && ms < 1500, "gave up after " + ms + " ms");
            return null;
        });
    }

    @Test
    void aRefusedConnectionIsATransportErrorNotATimeout() throws IOException {
        int port;
        try (ServerSocket probe = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            port = probe.getLocalPort();
        }
        long started = System.nanoTime();
        IOException error = assertThrows(IOException.class, () ->
            HttpExchange.post(new HttpExchange.Request("http://127.0.0.1:" + port + "/api/x.php", List.of(), new byte[] { 1 }, 5000), null));
        assertFalse(error instanceof HttpExchange.TimeoutException);
        assertTrue(TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started) < 3000);
    }

    @Test
    void headersGoOutInOrderAndEveryByteValueBothWays() throws Exception {
        byte[] all = new byte[256];
        for (int i = 0; i < 256; i++) all[i] = (byte) i;
        try (ServerSocket server = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            CompletableFuture<String> head = new CompletableFuture<>();
            CompletableFuture<byte[]> received = new CompletableFuture<>();
            Thread peer = new Thread(() -> {
                try (Socket socket = server.accept()) {
                    InputStream in = socket.getInputStream();
                    String requestHead = readHead(in);
                    head.complete(requestHead);
                    Matcher length = Pattern.compile("(?im)^content-length: *(\\d+)").matcher(requestHead);
                    byte[] body = in.readNBytes(length.find() ? Integer.parseInt(length.group(1)) : 0);
                    received.complete(body);
                    OutputStream out = socket.getOutputStream();
                    out.write(("HTTP/1.1 201 Created\r\nContent-Type: application/json\r\nX-Echo: yes\r\nContent-Length: " + body.length + "\r\nConnection: close\r\n\r\n").getBytes(StandardCharsets.ISO_8859_1));
                    out.write(body);
                    out.flush();
                } catch (IOException error) {
                    head.completeExceptionally(error);
                }
            });
            peer.start();
            List<String[]> headers = appHeaders("application/octet-stream", "dev-token-1001");
            HttpExchange.Reply reply = HttpExchange.post(new HttpExchange.Request("http://127.0.0.1:" + server.getLocalPort() + "/api/echo.php", headers, all, 5000), null);
            peer.join(5000);

            assertEquals(201, reply.status);
            assertEquals("yes", reply.headers.get("x-echo"));
            assertArrayEquals(all, received.get());
            assertArrayEquals(all, reply.body);
            List<String> names = new ArrayList<>();
            for (String line : head.get().split("\r\n")) {
                int colon = line.indexOf(':');
                if (colon > 0) names.add(line.substring(0, colon).toLowerCase());
            }
            List<String> ours = new ArrayList<>();
            for (String[] pair : headers) ours.add(pair[0].toLowerCase());
            names.retainAll(ours);
            assertEquals(ours, names);
            assertTrue(head.get().contains("User-Agent: Pellamy-Secure-Agent/2.0"), head.get());
            assertTrue(head.get().contains("Authorization: Bearer dev-token-1001"));
        }
    }

    static String readHead(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        byte[] end = { '\r', '\n', '\r', '\n' };
        while (matched < 4) {
            int b = in.read();
            if (b < 0) break;
            head.write(b);
            matched = b == end[matched] ? matched + 1 : (b == '\r' ? 1 : 0);
        }
        return head.toString(StandardCharsets.ISO_8859_1);
    }

    static void assertDoesNotHang(java.util.concurrent.Callable<Void> body) {
        org.junit.jupiter.api.Assertions.assertTimeoutPreemptively(java.time.Duration.ofSeconds(10), () -> {
            body.call();
        });
    }

    // --- the host-name lookup ----------------------------------------------------------------

    @Test
    void aNameThatExistsResolvesAndOneThatDoesNotDoesNot() {
        assertTrue(HostLookup.hasAddress("localhost"));
        assertFalse(HostLookup.hasAddress("no-such-host.velkora.invalid"));
        assertFalse(HostLookup.hasAddress(""));
        assertFalse(HostLookup.hasAddress(null));
    }

    @Test
    void aLookupCountsOnlyAddressesWithBytesAndTurnsErrorsIntoFalse() throws Exception {
        InetAddress loopback = InetAddress.getByAddress("x", new byte[] { 127, 0, 0, 1 });
        assertTrue(HostLookup.hasAddress("x", host -> new InetAddress[] { loopback }));
        assertFalse(HostLookup.hasAddress("x", host -> new InetAddress[0]));
        assertFalse(HostLookup.hasAddress("x", host -> null));
        assertFalse(HostLookup.hasAddress("x", host -> {
            throw new SecurityException("no network permission");
        }));
    }
}
