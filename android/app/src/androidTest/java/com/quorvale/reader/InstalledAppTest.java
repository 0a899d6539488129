package com.quorvale.reader;

import static org.junit.Assert.*;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a device or an emulator (./gradlew connectedAndroidTest).
 *
 * @see <a href="http://d.android.com/tools/testing">Testing documentation</a>
 */
@RunWith(AndroidJUnit4.class)
public class InstalledAppTest {

    @Test
    public void isInstalledUnderTheIdItWasBuiltWith() throws Exception {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        // com.quorvale.reader unless QUORVALE_APP_ID says otherwise; build.gradle
        // writes the same id into this resource, so a build for another store passes too.
        assertEquals(appContext.getString(R.string.package_name), appContext.getPackageName());
    }
}
