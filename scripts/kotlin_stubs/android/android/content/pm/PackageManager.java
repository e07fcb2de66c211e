package android.content.pm;

import android.content.Intent;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

/** The members the modules use; the behaviour tests' package manager says what is installed. */
public abstract class PackageManager {
  public static class NameNotFoundException extends Exception {}

  /** Arrived in API 33 (Android 13), with the getPackageInfo form that takes it. */
  public static final class PackageInfoFlags {
    public final long value;

    private PackageInfoFlags(long value) {
      this.value = value;
    }

    @NonNull
    public static PackageInfoFlags of(long value) {
      Build.requireApi(33, "PackageManager.PackageInfoFlags.of");
      return new PackageInfoFlags(value);
    }
  }

  @Nullable
  public abstract Intent getLaunchIntentForPackage(@NonNull String packageName);

  /** Deprecated from API 33 on, in favour of the PackageInfoFlags form. */
  @Deprecated
  public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags)
      throws NameNotFoundException;

  @NonNull
  public PackageInfo getPackageInfo(@NonNull String packageName, @NonNull PackageInfoFlags flags)
      throws NameNotFoundException {
    Build.requireApi(33, "PackageManager.getPackageInfo(String, PackageInfoFlags)");
    return getPackageInfo(packageName, (int) flags.value);
  }
}
