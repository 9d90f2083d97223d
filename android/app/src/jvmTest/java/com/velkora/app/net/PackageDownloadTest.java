package com.velkora.app.net;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertInstanceOf;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.io.RandomAccessFile;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** The update package's download against the stand-in's package address, into a real directory. */
class PackageDownloadTest {

    static final String PACKAGE = HttpExchangeTest.STAND_IN + "/downloads/velkora.apk";
    static final String NAME = "velkora_2.0.1.apk";

    @TempDir
    File dir;

    /** The stand-in's package bytes: a zip signature, then i % 251. */
    static byte[] packageBytes(int size) {
        byte[] bytes = new byte[size];
        for (int i = 0; i < size; i++) bytes[i] = (byte) (i % 251);
        byte[] signature = { 0x50, 0x4b, 0x03, 0x04 };
        System.arraycopy(signature, 0, bytes, 0, Math.min(4, size));
        return bytes;
    }

    static final class Event {
        final long at;
        final long received;
        final long total;

        Event(long received, long total) {
            this.at = System.nanoTime() / 1_000_000;
            this.received = received;
            this.total = total;
        }
    }

    static File download(File dir, String query, String version, int stallMs, List<Event> events) throws IOException {
        return PackageDownload.download(PACKAGE + query, dir, NAME, version, stallMs, (received, total) -> events.add(new Event(received, total)));
    }

    @Test
    void streamsThePackageWithSpacedProgressAndRecordsItComplete() throws IOException {
        int size = 600_000;
        List<Event> events = new ArrayList<>();
        File saved = download(dir, "?size=" + size + "&chunk=8192&delay=2", "2.0.1", 5_000, events);

        assertEquals(new File(dir, NAME), saved);
        assertArrayEquals(packageBytes(size), Files.readAllBytes(saved.toPath()));
        assertTrue(events.size() > 1, "progress while the body arrives");
        Event last = events.get(events.size() - 1);
        assertEquals(size, last.received);
        for (int i = 0; i < events.size(); i++) {
            Event event = events.get(i);
            assertEquals(size, event.total, "the total is the server's Content-Length");
            if (i == 0) continue;
            assertTrue(event.received >= events.get(i - 1).received);
            // Only the closing event may follow the one before it sooner than the interval.
            if (i < events.size() - 1) assertTrue(event.at - events.get(i - 1).at >= PackageDownload.PROGRESS_INTERVAL_MS);
        }
        assertEquals(saved, PackageDownload.findComplete(Collections.singletonList(dir), NAME, "2.0.1"));
    }

    @Test
    void aReplyWithoutLengthReportsATotalOfZeroAndIsStillRecorded() throws IOException {
        List<Event> events = new ArrayList<>();
        File saved = download(dir, "?mode=no-length&size=100000&chunk=4096&delay=1", "2.0.1", 5_000, events);
        assertArrayEquals(packageBytes(100_000), Files.readAllBytes(saved.toPath()));
        assertFalse(events.isEmpty());
        for (Event event : events) assertEquals(0, event.total);
        assertEquals(100_000, events.get(events.size() - 1).received);
        assertEquals(saved, PackageDownload.findComplete(Collections.singletonList(dir), NAME, "2.0.1"));
    }

    /**
     * One reply that announces 1000 bytes, sends 500 and closes the connection it said it would
     * close: HttpURLConnection then ends the body quietly, so only the length check sees the cut.
     */
    static String cutShortServer() throws IOException {
        ServerSocket server = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        Thread thread = new Thread(() -> {
            try (ServerSocket listening = server; Socket socket = listening.accept()) {
                socket.getInputStream().read(new byte[8192]);
                OutputStream out = socket.getOutputStream();
                out.write("HTTP/1.1 200 OK\r\nContent-Length: 1000\r\nConnection: close\r\n\r\n".getBytes(StandardCharsets.US_ASCII));
                out.write(packageBytes(500));
                out.flush();
            } catch (IOException ignored) {
                // The client's failure is what the test looks at.
            }
        });
        thread.setDaemon(true);
        thread.start();
        return "http://127.0.0.1:" + server.getLocalPort() + "/velkora.apk";
    }

    interface Address {
        String get() throws IOException;
    }

    static Stream<Arguments> failures() {
        Address cutShort = PackageDownloadTest::cutShortServer;
        return Stream.of(
            Arguments.of("a 404", (Address) () -> PACKAGE + "?mode=404", 5_000),
            Arguments.of("a body the server breaks off", (Address) () -> PACKAGE + "?mode=short&size=200000&chunk=4096", 5_000),
            Arguments.of("a body shorter than its Content-Length on a closed connection", cutShort, 5_000),
            Arguments.of("a server that stops sending", (Address) () -> PACKAGE + "?mode=stall&size=200000", 300)
        );
    }

    @ParameterizedTest(name = "{0} fails and leaves neither the package nor a record")
    @MethodSource("failures")
    void aFailedDownloadLeavesNothingBehind(String name, Address address, int stallMs) throws IOException {
        // A complete package of the same name from an earlier run is being replaced.
        download(dir, "?size=1000", "2.0.1", 5_000, new ArrayList<>());
        assertTrue(new File(dir, NAME).isFile());

        long started = System.nanoTime();
        String url = address.get();
        assertThrows(IOException.class, () -> PackageDownload.download(url, dir, NAME, "2.0.1", stallMs, null));
        assertTrue((System.nanoTime() - started) / 1_000_000 < 5_000);
        assertFalse(new File(dir, NAME).exists(), "package file left behind");
        assertFalse(PackageDownload.recordOf(new File(dir, NAME)).exists(), "record left behind");
        assertNull(PackageDownload.findComplete(Collections.singletonList(dir), NAME, "2.0.1"));
    }

    @Test
    void refusesNamesOutsideTheDirectoryAndAddressesOtherThanHttp() {
        for (String name : Arrays.asList("../velkora_2.0.1.apk", "sub/velkora.apk", ".apk", "velkora.txt", "")) {
            assertInstanceOf(PackageDownload.RefusedException.class, assertThrows(IOException.class, () ->
                PackageDownload.download(PACKAGE, dir, name, "2.0.1", 5_000, null)), name);
        }
        assertInstanceOf(PackageDownload.RefusedException.class, assertThrows(IOException.class, () ->
            PackageDownload.download("file:///etc/passwd", dir, NAME, "2.0.1", 5_000, null)));
        assertEquals(0, dir.list().length);
    }

    /** One saved package of version 2.0.1 in `dir`, then a change made to it. */
    interface Change {
        void apply(File saved) throws IOException;
    }

    static Stream<Arguments> reuse() {
        Change none = saved -> {};
        Change truncate = saved -> {
            try (RandomAccessFile file = new RandomAccessFile(saved, "rw")) {
                file.setLength(500);
            }
        };
        Change dropRecord = saved -> assertTrue(PackageDownload.recordOf(saved).delete());
        Change breakRecord = saved -> Files.write(PackageDownload.recordOf(saved).toPath(), "version=2.0.1\nlength=ten\n".getBytes("UTF-8"));
        Change dropPackage = saved -> assertTrue(saved.delete());
        return Stream.of(
            Arguments.of("the same version, untouched", none, "2.0.1", true),
            Arguments.of("another version", none, "2.0.2", false),
            Arguments.of("another version saved under the same file name", none, "2.0/1", false),
            Arguments.of("a package cut short after it was recorded", truncate, "2.0.1", false),
            Arguments.of("a package without its record", dropRecord, "2.0.1", false),
            Arguments.of("a record whose length does not read", breakRecord, "2.0.1", false),
            Arguments.of("a record whose package was deleted", dropPackage, "2.0.1", false)
        );
    }

    @ParameterizedTest(name = "{0}: reused {3}")
    @MethodSource("reuse")
    void reusesOnlyACompletePackageOfTheSameVersion(String name, Change change, String asked, boolean reused) throws IOException {
        File other = new File(dir, "documents");
        File external = new File(dir, "external");
        File saved = download(external, "?size=2000", "2.0.1", 5_000, new ArrayList<>());
        change.apply(saved);
        File found = PackageDownload.findComplete(Arrays.asList(null, other, external), NAME, asked);
        assertEquals(reused ? saved : null, found);
    }

    /** A directory's files after a clean-up: the names left, in order. */
    static List<String> left(File directory) {
        String[] names = directory.list();
        List<String> sorted = new ArrayList<>(names == null ? Collections.emptyList() : Arrays.asList(names));
        Collections.sort(sorted);
        return sorted;
    }

    static Stream<Arguments> cleanUps() {
        return Stream.of(
            Arguments.of("a new download of 2.0.2 after 2.0.1 was kept", "2.0.2", Collections.emptyList()),
            Arguments.of("a restart at 2.0.0 while 2.0.1 waits to be installed", "2.0.1", Arrays.asList("velkora_2.0.1.apk", "velkora_2.0.1.apk.complete")),
            Arguments.of("a start at the version the service wants", null, Collections.emptyList())
        );
    }

    /**
     * One directory holding a complete 2.0.1, what earlier runs could leave (an older complete
     * package, one cut short without its record, a record whose package is gone, a record half
     * written) and files of other names, which stay whatever is kept.
     */
    @ParameterizedTest(name = "{0}")
    @MethodSource("cleanUps")
    void removesEveryPackageButTheCompleteOneStillToBeInstalled(String name, String keepVersion, List<String> keptPackages) throws IOException {
        File external = new File(dir, "external");
        File files = new File(dir, "files");
        download(external, "?size=3000", "2.0.1", 5_000, new ArrayList<>());
        PackageDownload.download(PACKAGE + "?size=2000", files, "velkora_1.9.0.apk", "1.9.0", 5_000, null);
        Files.write(new File(external, "velkora_2.0.2.apk").toPath(), packageBytes(700));
        Files.write(new File(files, "velkora_1.8.0.apk.complete").toPath(), "version=1.8.0\nlength=9\n".getBytes("UTF-8"));
        Files.write(new File(files, "velkora_1.9.5.apk.complete.tmp").toPath(), "version=1.9.5\n".getBytes("UTF-8"));
        Files.write(new File(external, "notes.txt").toPath(), "not a package".getBytes("UTF-8"));
        Files.write(new File(files, "velkora.apk.bak").toPath(), packageBytes(10));
        assertTrue(new File(external, "Download").mkdir());

        PackageDownload.discardExcept(Arrays.asList(null, external, new File(dir, "missing"), files), keepVersion);

        List<String> expectedExternal = new ArrayList<>(Arrays.asList("Download", "notes.txt"));
        expectedExternal.addAll(keptPackages);
        Collections.sort(expectedExternal);
        assertEquals(expectedExternal, left(external));
        assertEquals(Collections.singletonList("velkora.apk.bak"), left(files));
        // What is kept is still reused whole.
        if (!keptPackages.isEmpty()) assertEquals(new File(external, NAME), PackageDownload.findComplete(Collections.singletonList(external), NAME, "2.0.1"));
    }

    @Test
    void aPackageOfTheKeptVersionThatIsNotCompleteIsRemoved() throws IOException {
        File saved = download(dir, "?size=3000", "2.0.1", 5_000, new ArrayList<>());
        try (RandomAccessFile file = new RandomAccessFile(saved, "rw")) {
            file.setLength(1000);
        }
        PackageDownload.discardExcept(Collections.singletonList(dir), "2.0.1");
        assertEquals(Collections.emptyList(), left(dir));
    }
}
