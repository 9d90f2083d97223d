package com.velkora.app.net;

import java.util.Map;
import java.util.concurrent.Executor;

/**
 * Runs one exchange on the calling (worker) thread and hands what it learns to the bridge in
 * order: the reply headers, then the reply or the failure. Every hand-over goes through one
 * executor, the bridge's plugin thread: the bridge's listener list is then only read on the thread
 * that changes it, and a header event never reaches the page after the reply it belongs to (the
 * server clock reads its Date header).
 */
public final class ExchangeDelivery {

    public static final String TIMEOUT = "TIMEOUT";
    public static final String NETWORK = "NETWORK";

    public interface Receiver {
        void onHeaders(int status, Map<String, String> headers);

        void onReply(HttpExchange.Reply reply);

        /** code is TIMEOUT past the deadline, NETWORK for any other transport failure. */
        void onFailure(String code, String message);
    }

    private ExchangeDelivery() {}

    public static void run(HttpExchange.Request request, Executor deliverOn, Receiver receiver) {
        final HttpExchange.Reply reply;
        try {
            reply = HttpExchange.post(request, (status, headers) -> deliverOn.execute(() -> receiver.onHeaders(status, headers)));
        } catch (HttpExchange.TimeoutException error) {
            deliverOn.execute(() -> receiver.onFailure(TIMEOUT, error.getMessage()));
            return;
        } catch (Throwable error) {
            // An Error too (a reply too large for memory): the page's call must end either way.
            String said = Failures.said(error);
            deliverOn.execute(() -> receiver.onFailure(NETWORK, said));
            return;
        }
        deliverOn.execute(() -> receiver.onReply(reply));
    }
}
