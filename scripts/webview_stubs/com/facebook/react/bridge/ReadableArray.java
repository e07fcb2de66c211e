package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;

public interface ReadableArray {
  @Nullable
  String getString(int index);

  boolean getBoolean(int index);

  @NonNull
  ArrayList<Object> toArrayList();
}
