/*
 * Shows device metrics, header slots, back blocking, the keyboard height and a docked confirm
 * button together in one section. Back blocking is switched by mounting and unmounting a small
 * child component, which reports each press to a counter held here. The code field and the docked
 * button share one state value, which decides whether the button is enabled.
 */
import { useState } from 'react';
import { SolidButton } from '../../src/ui/buttons';
import { DockedConfirmButton } from '../../src/ui/docked';
import { useBackBlocker, useKeyboardHeight } from '../../src/ui/hooks';
import { OutlinedInput } from '../../src/ui/inputs';
import { DeviceMetrics, HeaderLeftIcon, HeaderRightIcon } from '../../src/ui/layout';
import { AppText, Box, KitThemeProvider, wp } from '../../src/ui/theme';

/**
 * Blocks for as long as it is mounted. A hook may not be called conditionally, so the parent
 * renders or drops this component instead.
 */
function BackCounter({ onBack }: { onBack: () => void }) {
  useBackBlocker(true, onBack);
  return <AppText variant="body4">뒤로 가기를 막는 중입니다 (Esc).</AppText>;
}

export default function LayoutSection() {
  // A new height re-renders the section, which also runs the metric calls in the text below again.
  const keyboardHeight = useKeyboardHeight();
  const [blocking, setBlocking] = useState(false);
  // Held here and not in `BackCounter`, so the total survives switching the blocking off and on.
  const [backPresses, setBackPresses] = useState(0);
  // Confirm is enabled at exactly 6 characters, whatever they are: "12345" and "1234567" both
  // leave it disabled. Pressing it empties the field, which disables it again.
  const [code, setCode] = useState('');

  return (
    <KitThemeProvider>
      <Box padding="u5x" gap="u2x">
        <AppText variant="sub1">기기 정보와 레이아웃</AppText>
        <AppText variant="body4" testID="gallery-metrics">
          {[
            `화면 ${DeviceMetrics.screenWidthPx()} × ${DeviceMetrics.screenHeightPx()}`,
            `상단 여백 ${DeviceMetrics.topInset()}`,
            `iOS ${DeviceMetrics.isIOS() ? '예' : '아니오'} · Android ${DeviceMetrics.isAndroid() ? '예' : '아니오'}`,
            `노치 ${DeviceMetrics.hasTallNotchScreen() ? '예' : '아니오'} · 낮은 화면 ${DeviceMetrics.isCompactHeight() ? '예' : '아니오'}`,
          ].join('\n')}
        </AppText>
        <Box
          flexDirection="row"
          justifyContent="space-between"
          backgroundColor="bgLightGray"
          height={52}
          alignItems="center"
        >
          <HeaderLeftIcon>
            <AppText variant="body3">뒤로</AppText>
          </HeaderLeftIcon>
          <HeaderRightIcon>
            <AppText variant="body3">더보기</AppText>
          </HeaderRightIcon>
        </Box>

        <SolidButton
          title={blocking ? '뒤로 가기 허용' : '뒤로 가기 막기'}
          width={wp(335)}
          onPress={() => setBlocking((on) => !on)}
          testID="gallery-back-blocker-toggle"
        />
        {blocking ? <BackCounter onBack={() => setBackPresses((count) => count + 1)} /> : null}
        <AppText variant="body4" testID="gallery-back-presses">{`뒤로 가기 ${backPresses}회`}</AppText>

        <AppText variant="body4" testID="gallery-keyboard-height">{`키보드 높이 ${keyboardHeight}`}</AppText>
        <OutlinedInput
          label="인증 코드"
          width={wp(335)}
          height={52}
          placeholderText="6자리"
          keyboardType="number-pad"
          value={code}
          onChangeText={setCode}
        />
        <Box height={120}>
          <DockedConfirmButton
            title="확인"
            onPress={() => setCode('')}
            disabled={code.length !== 6}
            testID="gallery-docked-confirm"
          />
        </Box>
      </Box>
    </KitThemeProvider>
  );
}
