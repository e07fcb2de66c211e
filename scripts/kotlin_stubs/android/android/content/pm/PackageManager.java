package android.content.pm;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class PackageManager {
  public static class NameNotFoundException extends Exception {}

  public static final class PackageInfoFlags {
    @NonNull
    public static native PackageInfoFlags of(long value);
  }

  @Nullable
  public native Intent getLaunchIntentForPackage(@NonNull String packageName);

  /** Deprecated from API 33 on, in favour of the PackageInfoFlags form. */
  @Deprecated
  public native PackageInfo getPackageInfo(@NonNull String packageName, int flags)
      throws NameNotFoundException;

  @NonNull
  public native PackageInfo getPackageInfo(
      @NonNull String packageName, @NonNull PackageInfoFlags flags) throws NameNotFoundException;
}
