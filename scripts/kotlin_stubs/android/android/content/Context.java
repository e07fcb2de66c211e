package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
  public native PackageManager getPackageManager();

  public native void startActivity(Intent intent);

  @Nullable
  public native File getExternalFilesDir(@Nullable String type);
}
