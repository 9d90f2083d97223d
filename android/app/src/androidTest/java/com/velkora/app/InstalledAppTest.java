package com.velkora.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a phone or emulator (`./gradlew connectedDebugAndroidTest`). */
@RunWith(AndroidJUnit4.class)
public class InstalledAppTest {

    @Test
    public void theInstalledPackageIsTheApp() {
        // The push, sign-in and file-provider set-ups are registered under this id.
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.velkora.app", appContext.getPackageName());
    }
}
