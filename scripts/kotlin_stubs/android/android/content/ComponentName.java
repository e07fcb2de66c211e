package android.content;

import androidx.annotation.Nullable;

public final class ComponentName {
  private final String packageName;
  private final String className;

  public ComponentName(String packageName, String className) {
    this.packageName = packageName;
    this.className = className;
  }

  @Nullable
  public static ComponentName unflattenFromString(String name) {
    int slash = name.indexOf('/');
    if (slash < 0) return null;
    String cls = name.substring(slash + 1);
    String pkg = name.substring(0, slash);
    return new ComponentName(pkg, cls.startsWith(".") ? pkg + cls : cls);
  }

  public String getPackageName() {
    return packageName;
  }

  public String getClassName() {
    return className;
  }
}
