package android.app;

import android.content.Context;
import android.view.Window;

public abstract class Activity extends Context {
  public native int getRequestedOrientation();

  public native void setRequestedOrientation(int requestedOrientation);

  public native Window getWindow();
}
