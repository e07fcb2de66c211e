// The benchmark's floor for the login screen: the same components, styles and images as the
// app's login screen, drawn once, with no navigation, platform services or state. Built as the
// App.tsx of a blank SDK app (bench/blank_app.mjs), with the app's images beside it.
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

/**
 * Metro resolves each of these `require` calls while it bundles, so the paths have to be literal
 * strings relative to this file, and an image that is not there stops the build instead of leaving
 * a gap on the screen. The result is an asset reference that goes straight into an `Image` source.
 */
const background = require('./assets/images/bg.jpg');
const eye = require('./assets/images/icons/eye.png');
const login = require('./assets/images/icons/login.png');
const logo = require('./assets/images/korvessa.png');
const rtpIcon = require('./assets/images/rtp.png');
const telegramIcon = require('./assets/images/telegram.png');
const whatsappIcon = require('./assets/images/wa.png');

/**
 * Applied on all four sides of the scrolled column, so it also decides the width of what is sized
 * in percent: in a window 360 wide the column has 360 - 2 * 24 = 312 left, which the fields fill
 * and which caps the 350 wide logo. From a window of 468 on, a field stops growing at its
 * `maxWidth` of 420.
 */
const COLUMN_PADDING = 24;

function Icon({
  source,
  size,
  color,
}: {
  source: ImageSourcePropType;
  size: number;
  color: string;
}) {
  // The tint replaces the colour of every opaque pixel, so only the image's transparency gives the
  // shape.
  return <Image source={source} style={{ width: size, height: size, tintColor: color }} />;
}

/**
 * `label` and `trailing` are taken out first, and the remaining props are spread last onto the
 * `TextInput`, so a caller's prop wins over the defaults written there, `style` and `value`
 * included. With `value` fixed at an empty string the input is controlled and stays empty, which
 * keeps the label in its resting place.
 */
function Field({
  label,
  trailing,
  ...input
}: TextInputProps & { label: string; trailing?: ReactNode }) {
  // The label lies over the whole stack and lets touches through to the input. It is hidden from
  // accessibility because the input already carries the same text. `trailing` stands beside the
  // stack, so neither label nor input reaches under it.
  return (
    <View style={styles.field}>
      <View style={styles.stack}>
        <View aria-hidden pointerEvents="none" style={styles.labelResting}>
          <Text style={styles.labelText}>{label}</Text>
        </View>
        <TextInput
          accessibilityLabel={label}
          value=""
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          {...input}
        />
      </View>
      {trailing}
    </View>
  );
}

/**
 * The caption is hidden from screen readers because the pressable already announces the same
 * label.
 */
function Shortcut({ icon, label }: { icon: ImageSourcePropType; label: string }) {
  return (
    <View style={styles.shortcut}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.touch}>
        <View style={styles.iconBox}>
          <Image source={icon} style={styles.icon} />
        </View>
      </Pressable>
      <Text aria-hidden style={[styles.shortcutCaption, { color: '#ffffff' }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The thin bar keeps its height and the background takes the rest. The column grows to at least
 * the scroll view's height, so short content is centred and taller content scrolls. With the
 * keyboard open, a tap on a button still reaches it.
 */
export default function App() {
  return (
    <View style={styles.page}>
      <View style={styles.bar} />
      <ImageBackground source={background} resizeMode="cover" style={styles.body}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <Field
            label="Masukkan Username"
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
          />
          <Field
            label="Masukkan Password"
            secureTextEntry
            autoComplete="current-password"
            returnKeyType="go"
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tampilkan password"
                style={styles.toggle}
              >
                <Icon source={eye} size={24} color="#37474f" />
              </Pressable>
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MASUK"
            style={styles.loginButton}
          >
            <Icon source={login} size={22} color="#0b1e3a" />
            <Text style={styles.loginLabel}>MASUK</Text>
          </Pressable>
          <View style={styles.shortcuts}>
            <Shortcut icon={telegramIcon} label="Claim Bonus" />
            <Shortcut icon={whatsappIcon} label="Admin Korvessa" />
          </View>
          <View style={styles.rtp}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="RTP Korvessa"
              style={styles.rtpBox}
            >
              <Image source={rtpIcon} resizeMode="contain" style={styles.rtpImage} />
            </Pressable>
            <Text aria-hidden style={styles.caption}>
              RTP Korvessa
            </Text>
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * Some sizes depend on each other. `touch` is 48 wide with a margin of -4, so it takes up only the
 * 40 of `iconBox` in the layout. `toggle` reaches 8 into the field's padding of 12, ending 4 from
 * the edge. `rtpBox` clips its image to the rounded corners, while `iconBox` does not clip, so
 * `icon` repeats the radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0b1e3a' },
  bar: { width: '100%', height: 5, backgroundColor: 'transparent' },
  body: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: COLUMN_PADDING,
    gap: 16,
  },
  logo: { width: 350, height: 300, maxWidth: '100%' },
  field: {
    width: '100%',
    maxWidth: 420,
    minHeight: 56,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  stack: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  labelResting: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  labelText: { fontSize: 16, color: '#455a64' },
  input: { fontSize: 16, paddingTop: 22, paddingBottom: 8, color: '#102027' },
  toggle: {
    width: 48,
    height: 48,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButton: {
    width: 200,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: '#d4a017',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 4,
  },
  loginLabel: { fontWeight: 'bold', fontSize: 16, color: '#0b1e3a' },
  shortcuts: { flexDirection: 'row', justifyContent: 'center', gap: 32, alignSelf: 'stretch' },
  shortcut: { alignItems: 'center', gap: 4, flexShrink: 1 },
  touch: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  icon: { width: 40, height: 40, borderRadius: 10 },
  shortcutCaption: {
    textAlign: 'center',
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  rtp: { alignItems: 'center', gap: 4 },
  rtpBox: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  rtpImage: { width: 48, height: 48 },
  caption: { color: '#ffffff', fontWeight: '600' },
});
