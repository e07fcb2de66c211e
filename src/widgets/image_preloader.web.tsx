import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppServices } from '../platform/services';

import { AfterFirstFrame } from './after_first_frame';
import { APP_IMAGES } from './app_images';

/** Every image the app shows, wherever it shows it. */
const PRELOADED: ImageSourcePropType[] = Object.values(APP_IMAGES);

/**
 * The web build loads the app's images from the server the first time they are drawn, and an
 * image whose request failed stays blank. So every image is loaded once at start, while the
 * app's own page has just come over the network, and kept for the session; one that fails is
 * asked for again each time the browser comes back online. They are asked for from the frame
 * after the first one: the login screen asks for its own images itself.
 */
export function ImagePreloader() {
  return (
    <AfterFirstFrame>
      <View style={styles.hidden} pointerEvents="none" aria-hidden>
        {PRELOADED.map((source, index) => (
          <PreloadedImage key={index} source={source} />
        ))}
      </View>
    </AfterFirstFrame>
  );
}

function PreloadedImage({ source }: { source: ImageSourcePropType }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const { network } = useAppServices();
  useEffect(() => {
    if (!failed) return;
    return network.subscribe((online) => {
      if (online !== true) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed, network]);
  return (
    <Image key={attempt} source={source} style={styles.image} onError={() => setFailed(true)} />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  image: { width: 1, height: 1 },
});
