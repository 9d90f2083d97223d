package com.velkora.app.net;

import java.net.InetAddress;

/** Whether a host name resolves: the app's test for a usable internet connection. No HTTP request. */
public final class HostLookup {

    public interface Resolver {
        InetAddress[] resolve(String host) throws Exception;
    }

    private HostLookup() {}

    /** True when the name gives at least one address with address bytes; false when none and on any error. */
    public static boolean hasAddress(String host) {
        return hasAddress(host, InetAddress::getAllByName);
    }

    static boolean hasAddress(String host, Resolver resolver) {
        // An empty name would resolve to the loopback address, which says nothing about the network.
        if (host == null || host.trim().isEmpty()) return false;
        try {
            InetAddress[] addresses = resolver.resolve(host.trim());
            if (addresses == null) return false;
            for (InetAddress address : addresses) {
                byte[] raw = address == null ? null : address.getAddress();
                if (raw != null && raw.length > 0) return true;
            }
            return false;
        } catch (Exception error) {
            return false;
        }
    }
}
