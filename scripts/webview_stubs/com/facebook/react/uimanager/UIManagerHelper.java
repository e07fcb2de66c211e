package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public class UIManagerHelper {
  @Nullable
  public static native EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag);
}
