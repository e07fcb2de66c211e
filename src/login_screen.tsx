import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppIconWidget } from './app_icon_widget';
import { CustomAppBar } from './custom_app_bar';
import { unawaited } from './errors';
import { LoginLockSwitch } from './login_lock_switch';
import type { LoginScreenState } from './login_screen_state';
import { messengerNamed } from './messengers';
import { useAppServices } from './platform/services';
import type { LoginNavigation } from './routes';
import { COLORS } from './theme';
import { useLoginLock } from './use_login_lock';
import { useMasukAboveKeyboard } from './use_masuk_above_keyboard';
import { useOneSiteScreenPerTap } from './use_one_site_screen_per_tap';
import { APP_IMAGES } from './widgets/app_images';
import { showFloatingMessage } from './widgets/floating_message';
import { LabeledField } from './widgets/labeled_field';
import { useOverlay } from './widgets/overlay';
import { useSafeSidesPadding } from './widgets/safe_area';
import { useTextController } from './widgets/text_controller';
import { TintedIcon } from './widgets/tinted_icon';

const background = APP_IMAGES.background;
const logo = APP_IMAGES.logo;
const rtpIcon = APP_IMAGES.rtp;
const telegramIcon = APP_IMAGES.telegram;
const whatsappIcon = APP_IMAGES.whatsapp;

/** The room around the centred column, added to the system bars' insets. */
const COLUMN_PADDING = 24;

export interface LoginScreenProps {
  /** Floats over the screen for three seconds from its first frame. */
  message: string | undefined;
  navigation: LoginNavigation;
  /** The id of the site screen prepared behind this one, if there is one. */
  preparedSite: { readonly current: string | undefined };
  state: LoginScreenState;
}

/**
 * The login screen as it is drawn, on the stack `navigation` and with its `state`: the stack's
 * screen `MyHomePage`, and in the web build also the first screen before the stack is there.
 */
export function LoginScreen({ message, navigation, preparedSite, state }: LoginScreenProps) {
  const services = useAppServices();
  const { siteUrl, rtpUrl, rtpUsername, rtpPassword, telegramContactUrl, whatsappContactUrl } =
    services.buildSettings;
  const overlay = useOverlay();
  const _usernameController = useTextController(state.username);
  const _passwordController = useTextController(state.password);
  const [_obscurePassword, setObscurePassword] = useState(!state.passwordShown.on);
  const safeSides = useSafeSidesPadding(COLUMN_PADDING);
  const passwordField = useRef<TextInput>(null);
  const [scrollView, coveredHeight, keyboard] = useMasukAboveKeyboard(COLUMN_PADDING);
  // Start: loads the remembered pair without waiting.
  const lock = useLoginLock(state);
  const openOnce = useOneSiteScreenPerTap(navigation, state);
  // Turned to landscape, the logo stands beside the form, so that the fields and MASUK are in
  // sight without scrolling; its box then fits the height there is.
  const screenSize = useWindowDimensions();
  const landscape = screenSize.width > screenSize.height;
  const logoStyle = landscape
    ? [
        styles.logoBeside,
        { height: Math.max(0, Math.min(300, screenSize.height - 5 - 2 * COLUMN_PADDING)) },
      ]
    : styles.logo;

  const _showOverlayMessage = (text: string) => showFloatingMessage(overlay, text);

  // Start: float the message after the first frame.
  useEffect(() => {
    if (message === undefined) return;
    const frame = requestAnimationFrame(() => _showOverlayMessage(message));
    return () => cancelAnimationFrame(frame);
    // Runs once per screen: a later change of the description does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLogin = async () => {
    if (lock.busy) return;
    await openOnce(async () => {
      await lock.save(_usernameController.text, _passwordController.text);
      navigation.push('WebViewStack', {
        url: siteUrl,
        username: _usernameController.text,
        password: _passwordController.text,
        ...(preparedSite.current !== undefined && { preparedId: preparedSite.current }),
      });
    });
  };

  const onRtp = () =>
    unawaited(
      openOnce(async () =>
        navigation.push('WebViewStack', {
          url: rtpUrl,
          username: rtpUsername,
          password: rtpPassword,
        }),
      ),
      services.devLog,
    );

  return (
    <View style={styles.page}>
      <CustomAppBar
        height={5}
        title=""
        backgroundColor="transparent"
        foregroundColor="transparent"
      />
      <ImageBackground source={background} resizeMode="cover" style={styles.body}>
        <ScrollView
          ref={scrollView}
          testID="login-column"
          onLayout={(event) => keyboard.viewportLaidOut(event.nativeEvent.layout.height)}
          contentContainerStyle={[
            styles.column,
            landscape && styles.columnLandscape,
            safeSides,
            // Room for what the keyboard covers, which includes the navigation bar.
            {
              paddingBottom: Math.max(
                Number(safeSides.paddingBottom),
                COLUMN_PADDING + coveredHeight,
              ),
            },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={logo} resizeMode="contain" style={logoStyle} />
          <View
            style={[styles.form, landscape && styles.formBeside]}
            onLayout={(event) => keyboard.formLaidOut(event.nativeEvent.layout.y)}
          >
            <LabeledField
              label="Masukkan Username"
              onFocused={keyboard.fieldFocused}
              controller={_usernameController}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <LabeledField
              label="Masukkan Password"
              onFocused={keyboard.fieldFocused}
              controller={_passwordController}
              inputRef={passwordField}
              secureTextEntry={_obscurePassword}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => unawaited(onLogin(), services.devLog)}
              trailing={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={
                    _obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'
                  }
                  onPress={() => {
                    state.passwordShown.set(_obscurePassword);
                    setObscurePassword(!_obscurePassword);
                  }}
                  style={styles.toggle}
                >
                  <TintedIcon
                    name={_obscurePassword ? 'visibility' : 'visibility-off'}
                    size={24}
                    color={COLORS.fieldIcon}
                  />
                </Pressable>
              }
            />
            <LoginLockSwitch lock={lock} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="MASUK"
              // Waits while the system's prompt for the remembered password is open.
              disabled={lock.busy}
              accessibilityState={{ disabled: lock.busy }}
              onPress={() => unawaited(onLogin(), services.devLog)}
              onLayout={(event) => keyboard.masukLaidOut(event.nativeEvent.layout)}
              style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
            >
              <TintedIcon name="login" size={22} color={COLORS.navy} />
              <Text style={styles.loginLabel}>MASUK</Text>
            </Pressable>
            <View style={styles.shortcuts}>
              <AppIconWidget
                iconPath={telegramIcon}
                label="Claim Bonus"
                androidPackageName={messengerNamed('Telegram').package}
                contactUrl={telegramContactUrl}
                labelColor={COLORS.onDark}
              />
              <AppIconWidget
                iconPath={whatsappIcon}
                label="Admin Korvessa"
                androidPackageName={messengerNamed('WhatsApp').package}
                contactUrl={whatsappContactUrl}
                labelColor={COLORS.onDark}
              />
            </View>
            <View style={styles.rtp}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="RTP Korvessa"
                onPress={onRtp}
                style={styles.rtpBox}
              >
                <Image source={rtpIcon} resizeMode="contain" style={styles.rtpImage} />
              </Pressable>
              <Text aria-hidden style={styles.caption}>
                RTP Korvessa
              </Text>
            </View>
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.navy },
  body: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: COLUMN_PADDING,
    gap: 16,
  },
  // Landscape: the logo beside the form, both from the top.
  columnLandscape: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  logo: { width: 350, height: 300, maxWidth: '100%' },
  logoBeside: { width: 350, maxWidth: '40%' },
  form: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  formBeside: { flex: 1, alignSelf: 'auto' },
  // 48 × 48 to the touch, the icon drawn where a 24 px icon with 4 px of room would be.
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
    backgroundColor: COLORS.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  loginLabel: { fontWeight: 'bold', fontSize: 16, color: COLORS.navy },
  shortcuts: { flexDirection: 'row', justifyContent: 'center', gap: 32, alignSelf: 'stretch' },
  rtp: { alignItems: 'center', gap: 4 },
  rtpBox: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  rtpImage: { width: 48, height: 48 },
  caption: { color: COLORS.onDark, fontWeight: '600' },
});
