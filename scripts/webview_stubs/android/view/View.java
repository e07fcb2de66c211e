package android.view;

import android.content.Context;

public class View {
  public final native Context getContext();
}
