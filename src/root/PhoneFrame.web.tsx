import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appConfig } from '../config';
import { activeLanguage, formatNumber, t } from '../i18n';
import { palette } from '../theme/palette';
import { FRAME, PHONE, holdsPhoneFrame, phoneScale } from './phoneFrameRule.web';

const { bezel: BEZEL, header: HEADER, margin: MARGIN } = FRAME;

/**
 * Once the window no longer holds the frame (the browser zoomed in, or the window shrank), the page
 * opens again at the address the phone shows, where the app fills the window.
 */
function giveWayWhenTooSmall(fits: boolean, frame: HTMLIFrameElement | null) {
  if (fits) return;
  let address = window.location.href;
  try {
    address = frame?.contentWindow?.location.href ?? address;
  } catch {
    // The inner page is the app's own; should it be unreadable, the top page's address serves.
  }
  window.location.replace(address);
}

/**
 * On a laptop the web preview shows the app as it is on a phone: a phone-sized frame, scaled to
 * the window's height, centred on a neutral page that names the app. The app runs in an inner
 * page of exactly a phone's size, so every screen measures the window it would have on a phone.
 */
export function PhoneFrame() {
  const window_ = useWindowDimensions();
  const [src] = useState(() => window.location.href);
  const scale = phoneScale(window_);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const fits = holdsPhoneFrame(window_);
  // The page around the phone speaks the app's language too, its name included: the entry loads
  // the language (and sets the page's lang and dir) before this page draws (`frameStart.ts`).
  const config = appConfig(activeLanguage());
  useEffect(() => giveWayWhenTooSmall(fits, frameRef.current), [fits]);
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  // The tab shows the title of the screen inside the phone, which names itself as it changes.
  const onFrameLoad = (e: { currentTarget: HTMLIFrameElement }) => {
    const inner = e.currentTarget.contentDocument;
    if (!inner) return;
    const follow = () => {
      if (inner.title) document.title = inner.title;
    };
    follow();
    new MutationObserver(follow).observe(inner.head, { subtree: true, childList: true, characterData: true });
  };
  return (
    <View style={styles.page}>
      {/* The page's own landmarks: its name in the banner, the phone (the app) as the main part. */}
      <View role="banner" style={styles.header}>
        <Text style={styles.name} role="heading" aria-level={1}>
          {config.appName}
        </Text>
        <Text
          style={styles.caption}
        >
          {t('root.frameCaption', { version: config.appVersion, width: formatNumber(PHONE.width), height: formatNumber(PHONE.height) })}
        </Text>
      </View>
      <View
        testID="phone-frame"
        role="main"
        style={[
          styles.phone,
          {
            width: PHONE.width * scale + 2 * BEZEL,
            height: PHONE.height * scale + 2 * BEZEL,
            borderRadius: 28 * scale + BEZEL,
          },
        ]}
      >
        <View
          style={{
            width: PHONE.width * scale,
            height: PHONE.height * scale,
            overflow: 'hidden',
            borderRadius: 20 * scale,
          }}
        >
          <iframe
            ref={frameRef}
            title={config.appName}
            src={src}
            onLoad={onFrameLoad}
            style={{
              // Out of the flex layout, so the inner page keeps a phone's full size before scaling.
              position: 'absolute',
              top: 0,
              left: 0,
              width: PHONE.width,
              height: PHONE.height,
              border: 0,
              transform: `scale(${scale})`,
              transformOrigin: '0 0',
              backgroundColor: palette.black,
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.previewPage, paddingHorizontal: MARGIN },
  header: { height: HEADER + MARGIN, justifyContent: 'center', alignItems: 'center', paddingTop: MARGIN },
  name: { fontSize: 22, fontWeight: '600', color: palette.previewInk },
  caption: { fontSize: 13, color: palette.previewSubtle, marginTop: 2 },
  phone: {
    backgroundColor: palette.phoneBody,
    padding: BEZEL,
    borderWidth: 1,
    borderColor: palette.phoneEdge,
  },
});
