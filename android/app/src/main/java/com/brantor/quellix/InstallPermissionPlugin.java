package com.brantor.quellix;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "install unknown apps" permission the self-update needs before it hands a package to the installer.
 * Resolves { status: "granted" } or { status: "denied" }.
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(currentStatus());
    }

    /** When the app may not install packages yet, opens the system setting for it and reports on return. */
    @PluginMethod
    public void request(PluginCall call) {
        if (canInstallPackages()) {
            call.resolve(currentStatus());
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, intent, "settingsClosed");
        } catch (ActivityNotFoundException exception) {
            // Some builds of Android hide the setting; the permission then stays as it is.
            call.resolve(currentStatus());
        }
    }

    @ActivityCallback
    private void settingsClosed(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The setting returns no result code of its own: ask the system again.
        call.resolve(currentStatus());
    }

    private boolean canInstallPackages() {
        // Before Android 8 there is no per-app permission; the installer asks for unknown sources itself.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private JSObject currentStatus() {
        JSObject status = new JSObject();
        status.put("status", canInstallPackages() ? "granted" : "denied");
        return status;
    }
}
