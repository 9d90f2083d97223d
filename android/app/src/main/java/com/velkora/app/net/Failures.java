package com.velkora.app.net;

/** What a failure says to the page: its message, or its class's name when it has none. */
final class Failures {

    private Failures() {}

    static String said(Throwable error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
