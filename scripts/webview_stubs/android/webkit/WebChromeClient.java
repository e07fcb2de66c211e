package android.webkit;

import android.graphics.Bitmap;
import android.view.View;
import androidx.annotation.Nullable;

public class WebChromeClient {
  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public native void onHideCustomView();

  public native void onShowCustomView(View view, CustomViewCallback callback);

  @Nullable
  public native Bitmap getDefaultVideoPoster();
}
