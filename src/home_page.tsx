import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
  type LayoutRectangle,
  type TextInputProps,
} from 'react-native';

import { AppIconWidget } from './app_icon_widget';
import { CustomAppBar } from './custom_app_bar';
import { unawaited } from './errors';
import { LoginLockSwitch } from './login_lock_switch';
import { messengerNamed } from './messengers';
import { useAppServices } from './platform/services';
import { usePreparedSite } from './prepared_site';
import type { ScreenProps } from './routes';
import { useLoginLock } from './use_login_lock';
import { APP_IMAGES } from './widgets/app_images';
import { showFloatingMessage } from './widgets/floating_message';
import { useOverlay } from './widgets/overlay';
import { useSafeSidesPadding } from './widgets/safe_area';
import { useTextController, type TextController } from './widgets/text_controller';
import { TintedIcon } from './widgets/tinted_icon';

const background = APP_IMAGES.background;
const logo = APP_IMAGES.logo;
const rtpIcon = APP_IMAGES.rtp;
const telegramIcon = APP_IMAGES.telegram;
const whatsappIcon = APP_IMAGES.whatsapp;

/** The room around the centred column, added to the system bars' insets. */
const COLUMN_PADDING = 24;

/** The fields' fill and their labels' colour (over 4.5 : 1 on the fill over any background). */
export const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.9)';
export const FIELD_LABEL_COLOR = '#455a64';

/** The login screen; opened with an optional `message` that floats over it for three seconds. */
export function MyHomePage({ navigation, route }: ScreenProps<'/'>) {
  const message = route.params?.message;
  const services = useAppServices();
  const {
    siteUrl,
    rtpUrl,
    rtpUsername,
    rtpPassword,
    telegramContactUrl,
    whatsappContactUrl,
    preloadSite,
  } = services.buildSettings;
  const overlay = useOverlay();
  const _usernameController = useTextController();
  const _passwordController = useTextController();
  const [_obscurePassword, setObscurePassword] = useState(true);
  const safeSides = useSafeSidesPadding(COLUMN_PADDING);
  const preparedSite = usePreparedSite(navigation, siteUrl, preloadSite);
  const passwordField = useRef<TextInput>(null);
  const [scrollView, coveredHeight, keyboard] = useMasukAboveKeyboard();
  // Start: loads the remembered pair without waiting.
  const lock = useLoginLock(_usernameController, _passwordController);
  const openOnce = useOneSiteScreenPerTap(navigation);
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
                  onPress={() => setObscurePassword((obscure) => !obscure)}
                  style={styles.toggle}
                >
                  <TintedIcon
                    name={_obscurePassword ? 'visibility' : 'visibility-off'}
                    size={24}
                    color="#37474f"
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
              <TintedIcon name="login" size={22} color="#0b1e3a" />
              <Text style={styles.loginLabel}>MASUK</Text>
            </Pressable>
            <View style={styles.shortcuts}>
              <AppIconWidget
                iconPath={telegramIcon}
                label="Claim Bonus"
                androidPackageName={messengerNamed('Telegram').package}
                contactUrl={telegramContactUrl}
                labelColor="#ffffff"
              />
              <AppIconWidget
                iconPath={whatsappIcon}
                label="Admin Korvessa"
                androidPackageName={messengerNamed('WhatsApp').package}
                contactUrl={whatsappContactUrl}
                labelColor="#ffffff"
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

type FieldInputProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
>;

interface LabeledFieldProps extends FieldInputProps {
  label: string;
  /** Called with the field's place in the form when it takes the focus. */
  onFocused: (layout: LayoutRectangle) => void;
  controller: TextController;
  inputRef?: RefObject<TextInput | null>;
  trailing?: ReactNode;
}

/**
 * A one-line filled field whose label floats above the text once there is text or focus. The
 * floating label takes its own line, so that a larger font moves the text down instead of
 * under it; screen readers hear the label once, from the text input.
 */
function LabeledField(props: LabeledFieldProps) {
  const { label, onFocused, controller, inputRef, trailing, ...input } = props;
  const [focused, setFocused] = useState(false);
  const place = useRef<LayoutRectangle | null>(null);
  const floating = focused || controller.text !== '';
  return (
    <View style={styles.field} onLayout={(event) => (place.current = event.nativeEvent.layout)}>
      <View style={styles.stack}>
        <View
          aria-hidden
          pointerEvents="none"
          style={floating ? styles.labelFloating : styles.labelResting}
        >
          <Text style={[styles.labelText, floating && styles.labelTextFloating]}>{label}</Text>
        </View>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          onFocus={() => {
            setFocused(true);
            if (place.current) onFocused(place.current);
          }}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, floating && styles.inputUnderLabel]}
          {...input}
        />
      </View>
      {trailing}
    </View>
  );
}

/** Room kept between a focused field and the edges of what the keyboard leaves in sight. */
const FIELD_MARGIN = 8;

/**
 * One site screen per tap: the first tap on MASUK (or Enter, or the RTP shortcut) opens it, and
 * further taps do nothing until the login screen is the shown one again. A failed opening (the
 * pair could not be saved) lets the next tap try again.
 */
function useOneSiteScreenPerTap(navigation: ScreenProps<'/'>['navigation']) {
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );
  return async (open: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } catch (error) {
      opening.current = false;
      throw error;
    }
  };
}

/**
 * Keeps MASUK in sight while the on-screen keyboard is open: the column gets room below it for
 * the part the keyboard covers (the page itself keeps its size) and scrolls the button above
 * the keyboard, as far as the focused field stays in sight too (a short landscape window has
 * room for the field alone).
 */
function useMasukAboveKeyboard() {
  const [coveredHeight, setCoveredHeight] = useState(0);
  const [focusedField, setFocusedField] = useState<LayoutRectangle | null>(null);
  const scrollView = useRef<ScrollView>(null);
  const viewportHeight = useRef(0);
  // Places inside the form, and the form's place in the column.
  const formTop = useRef(0);
  const masukBottom = useRef(0);
  const { keyboard } = useAppServices();
  useEffect(() => keyboard.subscribe(setCoveredHeight), [keyboard]);
  useEffect(() => {
    if (coveredHeight === 0) return;
    const visibleHeight = viewportHeight.current - coveredHeight;
    let y = formTop.current + masukBottom.current + COLUMN_PADDING - visibleHeight;
    if (focusedField) {
      const top = formTop.current + focusedField.y;
      const bottom = top + focusedField.height;
      y = Math.max(bottom + FIELD_MARGIN - visibleHeight, Math.min(y, top - FIELD_MARGIN));
    }
    if (y > 0) scrollView.current?.scrollTo({ y, animated: true });
  }, [coveredHeight, focusedField]);
  const layouts = {
    viewportLaidOut: (height: number) => {
      viewportHeight.current = height;
    },
    formLaidOut: (y: number) => {
      formTop.current = y;
    },
    masukLaidOut: ({ y, height }: { y: number; height: number }) => {
      masukBottom.current = y + height;
    },
    fieldFocused: setFocusedField,
  };
  return [scrollView, coveredHeight, layouts] as const;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0b1e3a' },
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
  field: {
    width: '100%',
    maxWidth: 420,
    minHeight: 56,
    borderRadius: 6,
    backgroundColor: FIELD_BACKGROUND,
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
  labelFloating: { paddingTop: 6 },
  labelText: { fontSize: 16, color: FIELD_LABEL_COLOR },
  labelTextFloating: { fontSize: 12 },
  input: { fontSize: 16, paddingTop: 22, paddingBottom: 8, color: '#102027' },
  inputUnderLabel: { paddingTop: 0 },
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
    backgroundColor: '#d4a017',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  loginLabel: { fontWeight: 'bold', fontSize: 16, color: '#0b1e3a' },
  shortcuts: { flexDirection: 'row', justifyContent: 'center', gap: 32, alignSelf: 'stretch' },
  rtp: { alignItems: 'center', gap: 4 },
  rtpBox: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  rtpImage: { width: 48, height: 48 },
  caption: { color: '#ffffff', fontWeight: '600' },
});
