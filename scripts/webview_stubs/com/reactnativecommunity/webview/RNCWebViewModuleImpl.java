package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;
import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;

public class RNCWebViewModuleImpl {
  protected static class ShouldOverrideUrlLoadingLock {
    protected enum ShouldOverrideCallbackState {
      UNDECIDED,
      SHOULD_OVERRIDE,
      DO_NOT_OVERRIDE,
    }

    public synchronized native Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock();

    @Nullable
    public synchronized native AtomicReference<ShouldOverrideCallbackState> getLock(Double lockIdentifier);

    public synchronized native void removeLock(Double lockIdentifier);
  }

  protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock =
      new ShouldOverrideUrlLoadingLock();
}
