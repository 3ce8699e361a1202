/*
 * Lays out the kit's buttons in labelled rows so their looks and press behaviour can be checked by
 * eye or by test ID. The samples share one press handler, which raises the counter printed at the
 * top, so the number shows whether a press got through. Disabled samples receive the handler too:
 * one that still reacts moves the counter, as the label of the StaticButton row says its buttons
 * do. The closing line prints the button heights held by the theme.
 */
import { useState } from 'react';
import {
  ColorButton,
  FlatButton,
  FramedButton,
  IconButton,
  IconOutlineButton,
  IconPresetButton,
  IconPresetButtonAlt,
  IconTextButton,
  ImageButton,
  OutlineButton,
  OutlineButtonAlt,
  PresetButton,
  PresetButtonAlt,
  PressTintButton,
  SolidButton,
  StaticButton,
  StaticButtonAlt,
} from '../../src/ui/buttons';
import { CopyIcon, MoreVerticalIcon, PlusCircleIcon } from '../../src/ui/icons';
import { AppText, Box, KitThemeProvider, appTheme, wp } from '../../src/ui/theme';

/**
 * Puts a grey caption above a horizontal strip of samples. The strip doesn't wrap, so the widths
 * passed in one row have to fit the screen together. Without alignItems set to flex-start, flexbox
 * would stretch a sample that has no height of its own to match its tallest neighbour.
 */
const Row = ({ label, children }: { label: string; children: React.ReactNode }) => (
  <Box marginBottom="u4x">
    <AppText variant="caption" color="textDarkGray" marginBottom="u1x">
      {label}
    </AppText>
    <Box flexDirection="row" alignItems="flex-start">
      {children}
    </Box>
  </Box>
);
/**
 * Row adds no space between its children, so samples are separated by this spacer. Its width is a
 * plain 8, not passed through wp like most of the button widths.
 */
const Gap = () => <Box width={8} />;

export default function ButtonsSection() {
  // One counter for the whole section: pressing 확인 twice and then 취소 once shows 눌린 횟수: 3. It
  // starts again at 0 when the section is remounted.
  const [presses, setPresses] = useState(0);
  // The updater form reads the latest count, so two presses handled before a re-render go from 0
  // to 2; setting presses + 1 would leave 1.
  const press = () => setPresses((n) => n + 1);
  // Sized for rows of two: a pair takes twice wp(150) plus the 8 of Gap, which is 308 where wp
  // returns its input unchanged.
  const half = wp(150);
  return (
    <KitThemeProvider>
      <Box padding="gutter" testID="gallery-buttons">
        <AppText variant="h3">버튼</AppText>
        <AppText variant="body4" marginBottom="u4x" testID="gallery-press-count">
          {`눌린 횟수: ${presses}`}
        </AppText>
        <Row label="SolidButton">
          <SolidButton title="확인" onPress={press} width={half} testID="gallery-solid" />
          <Gap />
          <SolidButton title="확인" onPress={press} width={half} disabled />
        </Row>
        <Row label="SolidButton borderRadius 0">
          <SolidButton title="다음" onPress={press} width={wp(335)} borderRadius={0} />
        </Row>
        <Row label="OutlineButton / FlatButton">
          <OutlineButton title="취소" onPress={press} width={half} height={40} />
          <Gap />
          <FlatButton title="계속" onPress={press} width={half} height={40} />
        </Row>
        <Row label="OutlineButtonAlt / disabled">
          <OutlineButtonAlt title="보기" onPress={press} width={half} />
          <Gap />
          <OutlineButtonAlt title="보기" onPress={press} width={half} disabled />
        </Row>
        <Row label="ImageButton opacity 1 / 0.5 disabled">
          <ImageButton title="신분증" onPress={press} width={half} color="main" opacity={1} />
          <Gap />
          <ImageButton title="대기 중" onPress={press} width={half} color="main" opacity={0.5} disabled />
        </Row>
        <Row label="FramedButton">
          <FramedButton title="전송" onPress={press} width={half} color="textBlack" />
        </Row>
        <Row label="ColorButton">
          <ColorButton
            title="제출"
            onPress={press}
            width={wp(100)}
            height={40}
            color="white"
            backgroundColor="main"
          />
          <Gap />
          <ColorButton
            title="보류"
            onPress={press}
            width={wp(100)}
            height={40}
            color="main"
            backgroundColor="bgLightSky"
          />
        </Row>
        <Row label="StaticButton / StaticButtonAlt (disabled given, still pressable)">
          <StaticButton title="고정" onPress={press} width={half} disabled testID="gallery-static" />
          <Gap />
          <StaticButtonAlt title="고정" onPress={press} width={half} disabled />
        </Row>
        <Row label="PresetButtonAlt / PresetButton">
          <PresetButtonAlt title="취소" onPress={press} width={wp(131)} />
          <Gap />
          <PresetButton title="확인" onPress={press} width={wp(131)} />
          <Gap />
          <PresetButton title="확인" onPress={press} width={wp(60)} disabled />
        </Row>
        <Row label="IconButton / IconOutlineButton">
          <IconButton
            title="아주 긴 제목이 한 줄에 다 들어가지 않는 버튼"
            onPress={press}
            width={half}
            height={44}
            textVariant="body3"
            color="textBlack"
            borderColor="lineGray"
            attachedImage={<PlusCircleIcon />}
            attachedIcon={<MoreVerticalIcon />}
          />
          <Gap />
          <IconOutlineButton title="추가" onPress={press} width={half} attachedIcon={<PlusCircleIcon />} />
        </Row>
        <Row label="IconTextButton (copy) / IconPresetButton">
          <IconTextButton
            title="복사"
            onPress={press}
            width={85}
            attachedIcon={<CopyIcon style={{ width: 20, height: 20 }} />}
          />
          <Gap />
          <IconPresetButton
            title="설정"
            onPress={press}
            width={wp(200)}
            attachedIcon={<MoreVerticalIcon />}
          />
        </Row>
        <Row label="IconPresetButtonAlt / disabled">
          <IconPresetButtonAlt title="토큰" onPress={press} width={half} attachedIcon={<PlusCircleIcon />} />
          <Gap />
          <IconPresetButtonAlt title="토큰" onPress={press} width={half} disabled />
        </Row>
        <Row label="PressTintButton">
          <PressTintButton title="눌러 보세요" onPress={press} width={wp(335)} testID="gallery-press-tint" />
        </Row>
        <AppText variant="caption" color="textGray">
          {`버튼 높이: ${Object.entries(appTheme.button.height)
            .map(([k, v]) => `${k} ${v}`)
            .join(', ')}`}
        </AppText>
      </Box>
    </KitThemeProvider>
  );
}
