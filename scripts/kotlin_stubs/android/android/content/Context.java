package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.Nullable;
import java.io.File;

/** The members the modules use; the behaviour tests' contexts say what each answers. */
public abstract class Context {
  public abstract PackageManager getPackageManager();

  public abstract void startActivity(Intent intent);

  @Nullable
  public abstract File getExternalFilesDir(@Nullable String type);
}
