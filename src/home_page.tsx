import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { AppIcon } from './widgets/app_icon';
import { AppIconWidget } from './app_icon_widget';
import { CustomAppBar } from './custom_app_bar';
import { loadLoginData, saveLoginData } from './login_storage';
import { platform } from './platform/platform';
import { usePreparedSite } from './prepared_site';
import { unawaited } from './unawaited';
import type { ScreenProps } from './routes';
import { showFloatingMessage } from './widgets/floating_message';
import { useOverlay } from './widgets/overlay';
import { useSafeSidesPadding } from './widgets/safe_area';
import { useTextController, type TextController } from './widgets/text_controller';

const background = require('../assets/images/bg.jpg');
const logo = require('../assets/images/korvessa.png');
const rtpIcon = require('../assets/images/rtp.png');
const telegramIcon = require('../assets/images/telegram.png');
const whatsappIcon = require('../assets/images/wa.png');

/** The room around the centred column, added to the system bars' insets. */
const COLUMN_PADDING = 24;

/** The login screen; opened with an optional `message` that floats over it for three seconds. */
export function MyHomePage({ navigation, route }: ScreenProps<'/'>) {
  const message = route.params?.message;
  const {
    siteUrl,
    rtpUrl,
    rtpUsername,
    rtpPassword,
    appStoreHost,
    telegramContactUrl,
    whatsappContactUrl,
    preloadSite,
  } = platform().buildSettings;
  const overlay = useOverlay();
  const _usernameController = useTextController();
  const _passwordController = useTextController();
  const [_obscurePassword, setObscurePassword] = useState(true);
  const safeSides = useSafeSidesPadding(COLUMN_PADDING);
  const preparedSite = usePreparedSite(navigation, siteUrl, preloadSite);

  // Start: load the remembered pair without waiting, and float the message after the first frame.
  useEffect(() => {
    void loadLoginData(_usernameController, _passwordController);
    if (message === undefined) return;
    const frame = requestAnimationFrame(() => showFloatingMessage(overlay, message));
    return () => cancelAnimationFrame(frame);
    // Runs once per screen: a later change of the description does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLogin = async () => {
    await saveLoginData(_usernameController.text, _passwordController.text);
    navigation.push('WebViewStack', {
      url: siteUrl,
      username: _usernameController.text,
      password: _passwordController.text,
      ...(preparedSite.current !== undefined && { preparedId: preparedSite.current }),
    });
  };

  const onRtp = () =>
    navigation.push('WebViewStack', { url: rtpUrl, username: rtpUsername, password: rtpPassword });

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
          testID="login-column"
          contentContainerStyle={[styles.column, safeSides]}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <LabeledField label="Masukkan Username" controller={_usernameController} />
          <LabeledField
            label="Masukkan Password"
            controller={_passwordController}
            secureTextEntry={_obscurePassword}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  _obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'
                }
                onPress={() => setObscurePassword((obscure) => !obscure)}
                hitSlop={8}
                style={styles.toggle}
              >
                <AppIcon
                  name={_obscurePassword ? 'visibility' : 'visibility-off'}
                  size={24}
                  color="#37474f"
                />
              </Pressable>
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MASUK"
            onPress={() => unawaited(onLogin())}
            style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
          >
            <AppIcon name="login" size={22} color="#0b1e3a" />
            <Text style={styles.loginLabel}>MASUK</Text>
          </Pressable>
          <View style={styles.shortcuts}>
            <AppIconWidget
              iconPath={telegramIcon}
              label="Claim Bonus"
              androidPackageName="org.telegram.messenger"
              appStoreLink={`https://${appStoreHost}/app/telegram-messenger/id686449807`}
              contactUrl={telegramContactUrl}
              labelColor="#ffffff"
            />
            <AppIconWidget
              iconPath={whatsappIcon}
              label="Admin Korvessa"
              androidPackageName="com.whatsapp"
              appStoreLink={`https://${appStoreHost}/us/app/whatsapp-messenger/id310633997`}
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
            <Text style={styles.caption}>RTP Korvessa</Text>
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

interface LabeledFieldProps extends Pick<TextInputProps, 'secureTextEntry'> {
  label: string;
  controller: TextController;
  trailing?: React.ReactNode;
}

/** A one-line filled field whose label floats above the text once there is text or focus. */
function LabeledField({ label, controller, secureTextEntry, trailing }: LabeledFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || controller.text !== '';
  return (
    <View style={styles.field}>
      {/* Drawn over the field: touches go through it to the text input below. */}
      <View pointerEvents="none" style={[styles.label, floating && styles.labelFloating]}>
        <Text style={[styles.labelText, floating && styles.labelTextFloating]}>{label}</Text>
      </View>
      <TextInput
        accessibilityLabel={label}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      {trailing}
    </View>
  );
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
  logo: { width: 350, height: 300, maxWidth: '100%' },
  field: {
    width: '100%',
    maxWidth: 420,
    height: 56,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
  },
  label: { position: 'absolute', left: 12, top: 18 },
  labelFloating: { top: 6 },
  labelText: { fontSize: 16, color: '#546e7a' },
  labelTextFloating: { fontSize: 12 },
  input: { flex: 1, fontSize: 16, paddingTop: 22, paddingBottom: 8, color: '#102027' },
  toggle: { alignSelf: 'center', padding: 4 },
  loginButton: {
    width: 200,
    height: 50,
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
  shortcuts: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  rtp: { alignItems: 'center', gap: 4 },
  rtpBox: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  rtpImage: { width: 48, height: 48 },
  caption: { color: '#ffffff', fontWeight: '600' },
});
