package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
  protected Event() {}

  protected Event(int viewId) {}
}
