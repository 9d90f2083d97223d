package com.velkora.app;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkora.app.net.ExchangeDelivery;
import com.velkora.app.net.HostLookup;
import com.velkora.app.net.HttpExchange;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;

/**
 * The bridge side of the API client's HTTP exchange and of the host-name lookup. All the work is
 * in com.velkora.app.net; this class only turns bridge values into Java ones and back. Bodies
 * cross the bridge as base64 so that every byte arrives unchanged.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    static final String HEADERS_EVENT = "replyHeaders";

    // Plugin methods share one bridge thread; an exchange may take seconds, so it runs here.
    private final ExecutorService work = Executors.newCachedThreadPool();

    @PluginMethod
    public void post(PluginCall call) {
        final String id = call.getString("id", "");
        final String url = call.getString("url");
        final Integer timeoutMs = call.getInt("timeoutMs");
        if (url == null || timeoutMs == null || timeoutMs <= 0) {
            call.reject("url and a positive timeoutMs are required", "BAD_REQUEST");
            return;
        }
        final List<String[]> headers = new ArrayList<>();
        final byte[] body;
        try {
            JSArray pairs = call.getArray("headers", new JSArray());
            for (int i = 0; i < pairs.length(); i++) {
                JSONArray pair = pairs.getJSONArray(i);
                headers.add(new String[] { pair.getString(0), pair.getString(1) });
            }
            body = Base64.decode(call.getString("body", ""), Base64.DEFAULT);
        } catch (Exception error) {
            call.reject("Malformed request: " + error.getMessage(), "BAD_REQUEST");
            return;
        }
        final Integer connectTimeoutMs = call.getInt("connectTimeoutMs");
        work.execute(() -> {
            HttpExchange.Request request = new HttpExchange.Request(url, headers, body, timeoutMs);
            if (connectTimeoutMs != null && connectTimeoutMs > 0) request.connectTimeoutMs = connectTimeoutMs;
            // The page keeps one listener for these events; notifying and answering on the bridge's
            // own thread keeps its listener list on one thread and each header event ahead of its reply.
            ExchangeDelivery.run(request, getBridge()::execute, new ExchangeDelivery.Receiver() {
                @Override
                public void onHeaders(int status, Map<String, String> replyHeaders) {
                    JSObject event = new JSObject();
                    event.put("id", id);
                    event.put("status", status);
                    event.put("headers", toObject(replyHeaders));
                    notifyListeners(HEADERS_EVENT, event);
                }

                @Override
                public void onReply(HttpExchange.Reply reply) {
                    JSObject answer = new JSObject();
                    answer.put("status", reply.status);
                    answer.put("headers", toObject(reply.headers));
                    answer.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                    call.resolve(answer);
                }

                @Override
                public void onFailure(String code, String message) {
                    call.reject(message, code);
                }
            });
        });
    }

    @PluginMethod
    public void lookupHost(PluginCall call) {
        final String host = call.getString("host", "");
        work.execute(() -> {
            JSObject answer = new JSObject();
            answer.put("found", HostLookup.hasAddress(host));
            call.resolve(answer);
        });
    }

    private static JSObject toObject(Map<String, String> headers) {
        JSObject object = new JSObject();
        for (Map.Entry<String, String> entry : headers.entrySet()) object.put(entry.getKey(), entry.getValue());
        return object;
    }

    @Override
    protected void handleOnDestroy() {
        work.shutdownNow();
    }
}
