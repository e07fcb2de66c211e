package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
  private int viewTag;

  protected Event() {}

  protected Event(int viewId) {
    viewTag = viewId;
  }

  public final int getViewTag() {
    return viewTag;
  }

  public String getEventName() {
    throw new UnsupportedOperationException("this event's stand-in has no name yet");
  }

  /** Hands the event's name and data to `rctEventEmitter`, as the real events do. */
  public void dispatch(RCTEventEmitter rctEventEmitter) {
    throw new UnsupportedOperationException("this event's stand-in carries no data yet");
  }
}
