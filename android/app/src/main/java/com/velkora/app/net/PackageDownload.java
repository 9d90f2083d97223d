package com.velkora.app.net;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.List;
import java.util.Locale;
import java.util.Properties;
import java.util.regex.Pattern;

/**
 * The update package's download into the app's own storage: a GET streamed to a file as the
 * bytes arrive, with progress, checked against the reply's Content-Length. The app's own
 * directories need no storage permission on any Android version, so nothing is asked of the
 * player before the download.
 *
 * Once a package is complete, a small record beside it keeps its version and length, so that a
 * restarted app (Android 11 restarts it when "Install unknown apps" is granted) can reuse it in
 * place of downloading it again. A download that fails leaves neither the file nor its record.
 *
 * Packages are tens of MB each, so those no longer needed are removed ({@link #discardExcept}):
 * every package but the complete one of the version still to be installed.
 */
public final class PackageDownload {

    /** Progress events are at most this often (the last one always goes out). */
    public static final long PROGRESS_INTERVAL_MS = 50;

    static final String RECORD_SUFFIX = ".complete";
    private static final String WRITING_SUFFIX = ".tmp";
    private static final Pattern FILE_NAME = Pattern.compile("[A-Za-z0-9][A-Za-z0-9._-]*\\.apk");
    private static final int BUFFER_BYTES = 64 * 1024;

    public interface ProgressListener {
        /** Bytes written so far, and the reply's length (0 when it gave none). */
        void onProgress(long received, long total);
    }

    /** The reply cannot be a complete package (status, length); the message says why. */
    public static final class RefusedException extends IOException {
        private static final long serialVersionUID = 1L;

        RefusedException(String message) {
            super(message);
        }
    }

    private PackageDownload() {}

    /**
     * Downloads {@code url} to {@code fileName} in {@code directory}, overwriting a file of that
     * name, and records it as a complete package of {@code version}. A read that waits longer
     * than {@code stallTimeoutMs} for the next bytes ends the download. Returns the saved file.
     */
    public static File download(String url, File directory, String fileName, String version, int stallTimeoutMs, ProgressListener listener)
        throws IOException {
        File target = packageFile(directory, fileName);
        File record = recordOf(target);
        // The old record goes first: from here on the file is not known to be complete.
        if (record.exists() && !record.delete()) throw new IOException("Cannot replace " + record);
        try {
            long length = fetch(url, target, stallTimeoutMs, listener);
            writeRecord(record, version, length);
            return target;
        } catch (IOException | RuntimeException error) {
            // A partial package is of no use and can be large.
            target.delete();
            record.delete();
            throw error;
        }
    }

    /**
     * The complete package of {@code version} saved as {@code fileName} in the first of
     * {@code directories} that holds one, or null. The file must still have the recorded length.
     */
    public static File findComplete(List<File> directories, String fileName, String version) {
        for (File directory : directories) {
            if (directory == null) continue;
            if (!isPackageName(fileName)) return null;
            File target = new File(directory, fileName);
            if (isCompletePackage(target, version)) return target;
        }
        return null;
    }

    /**
     * Removes from {@code directories} every package this class may have written, with its record,
     * except a complete package of {@code keepVersion} (none kept when it is null): packages of
     * other versions, packages cut short, records left without their package. Files of any other
     * name are not touched. Never throws; a file that cannot be removed is tried again next time.
     */
    public static void discardExcept(List<File> directories, String keepVersion) {
        for (File directory : directories) {
            if (directory == null) continue;
            String[] names = directory.list();
            if (names == null) continue;
            for (String name : names) {
                File file = new File(directory, name);
                if (isPackageName(name)) {
                    if (!isCompletePackage(file, keepVersion)) {
                        // The record goes first: a package without one is never reused.
                        recordOf(file).delete();
                        file.delete();
                    }
                } else if (isRecordName(name) && !new File(directory, packageNameOf(name)).isFile()) {
                    file.delete();
                }
            }
        }
    }

    private static boolean isRecordName(String name) {
        String base = name.endsWith(WRITING_SUFFIX) ? name.substring(0, name.length() - WRITING_SUFFIX.length()) : name;
        return base.endsWith(RECORD_SUFFIX) && isPackageName(base.substring(0, base.length() - RECORD_SUFFIX.length()));
    }

    private static String packageNameOf(String recordName) {
        String base = recordName.endsWith(WRITING_SUFFIX) ? recordName.substring(0, recordName.length() - WRITING_SUFFIX.length()) : recordName;
        return base.substring(0, base.length() - RECORD_SUFFIX.length());
    }

    private static boolean isCompletePackage(File target, String version) {
        if (version == null || !target.isFile()) return false;
        Properties recorded = readRecord(recordOf(target));
        if (recorded == null || !version.equals(recorded.getProperty("version"))) return false;
        try {
            return target.length() == Long.parseLong(recorded.getProperty("length", ""));
        } catch (NumberFormatException broken) {
            return false;
        }
    }

    /** The file for a bare package name; anything that could name another directory is refused. */
    static File packageFile(File directory, String fileName) throws IOException {
        if (!isPackageName(fileName)) throw new RefusedException("Not a package file name: " + fileName);
        if (!directory.isDirectory() && !directory.mkdirs()) throw new IOException("Cannot create " + directory);
        return new File(directory, fileName);
    }

    static boolean isPackageName(String fileName) {
        return fileName != null && FILE_NAME.matcher(fileName).matches();
    }

    static File recordOf(File target) {
        return new File(target.getParentFile(), target.getName() + RECORD_SUFFIX);
    }

    private static long fetch(String address, File target, int stallTimeoutMs, ProgressListener listener) throws IOException {
        URL url = new URL(address);
        String protocol = url.getProtocol().toLowerCase(Locale.ROOT);
        if (!protocol.equals("https") && !protocol.equals("http")) throw new RefusedException("Unsupported address: " + address);
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        try {
            connection.setRequestMethod("GET");
            connection.setUseCaches(false);
            connection.setConnectTimeout(stallTimeoutMs);
            connection.setReadTimeout(stallTimeoutMs);
            // Android's HttpURLConnection would ask for gzip on its own and then hide the length.
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new RefusedException("HTTP " + status);
            long announced = contentLength(connection);
            long total = Math.max(announced, 0);
            long received = 0;
            long lastEventAt = 0;
            byte[] buffer = new byte[BUFFER_BYTES];
            try (InputStream in = connection.getInputStream(); FileOutputStream out = new FileOutputStream(target, false)) {
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    received += read;
                    long now = System.nanoTime() / 1_000_000;
                    if (listener != null && now - lastEventAt >= PROGRESS_INTERVAL_MS) {
                        lastEventAt = now;
                        listener.onProgress(received, total);
                    }
                }
                out.flush();
                // On disk before the record says it is complete.
                out.getFD().sync();
            }
            if (announced >= 0 && received != announced) {
                throw new RefusedException("Body ended at " + received + " of " + announced + " bytes");
            }
            if (listener != null) listener.onProgress(received, total);
            return received;
        } finally {
            connection.disconnect();
        }
    }

    /** The reply's Content-Length, or -1 when it gives none (getContentLengthLong needs API 24). */
    static long contentLength(HttpURLConnection connection) {
        String text = connection.getHeaderField("Content-Length");
        if (text == null || !text.trim().matches("\\d{1,18}")) return -1;
        return Long.parseLong(text.trim());
    }

    private static void writeRecord(File record, String version, long length) throws IOException {
        Properties properties = new Properties();
        properties.setProperty("version", version);
        properties.setProperty("length", Long.toString(length));
        File written = new File(record.getParentFile(), record.getName() + WRITING_SUFFIX);
        try (FileOutputStream out = new FileOutputStream(written, false)) {
            properties.store(out, null);
            out.getFD().sync();
        }
        if (!written.renameTo(record)) {
            written.delete();
            throw new IOException("Cannot write " + record);
        }
    }

    private static Properties readRecord(File record) {
        if (!record.isFile()) return null;
        Properties properties = new Properties();
        try (FileInputStream in = new FileInputStream(record)) {
            properties.load(in);
            return properties;
        } catch (IOException | IllegalArgumentException unreadable) {
            return null;
        }
    }
}
