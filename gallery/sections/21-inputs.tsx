/*
 * Renders one screen of sample text inputs, each a controlled field whose text lives in this
 * component's state. Validity is worked out again from that text on every render and passed down
 * as `valid`, beside the message for a failing value. The fields are independent except for one
 * link: submitting the first moves the focus to the amount.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { OutlinedInput, UnderlinedInput } from '../../src/ui/inputs';
import { AppText, Box, KitThemeProvider, wp } from '../../src/ui/theme';

/**
 * Anchored at both ends and needing a digit on each side of the point: "12" and "0.5" pass, while
 * "", ".5", "5." and "1,000" fail. Without a `g` flag, `test` keeps no position between renders.
 */
const AMOUNT_PATTERN = /^\d+(\.\d+)?$/;

export default function InputsSection() {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState('');
  const [phrase, setPhrase] = useState('');
  const [memo, setMemo] = useState('');
  // Null until the amount field has mounted, hence the optional call where it is focused.
  const amountRef = useRef<TextInput>(null);
  // Splitting an empty string yields one empty item, so the filter is what makes a blank phrase
  // count as 0 words. Only the count is checked against 12, not the words.
  const words = phrase.trim().split(/\s+/).filter(Boolean);

  return (
    <KitThemeProvider>
      <Box padding="u5x">
        <AppText variant="sub1" marginBottom="u3x">
          입력란
        </AppText>
        <OutlinedInput
          label="받는 사람"
          width={wp(335)}
          height={48}
          placeholderSize={18}
          placeholderText="주소를 입력하세요"
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => amountRef.current?.focus()}
          attachedIcon={<AppText variant="caption">QR</AppText>}
          onPressIcon={() => setName('')}
        />
        <Box height={16} />
        <OutlinedInput
          ref={amountRef}
          label="금액"
          width={wp(335)}
          height={48}
          placeholderSize={18}
          placeholderText="0"
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={setAmount}
          checkValidity
          valid={AMOUNT_PATTERN.test(amount)}
          errorMessage="숫자로 입력해 주세요."
        />
        <OutlinedInput
          label="비밀번호"
          width={wp(335)}
          height={52}
          placeholderText="6자 이상"
          hide
          value={password}
          onChangeText={setPassword}
          checkValidity
          valid={password.length >= 6}
          errorMessage="비밀번호는 6자 이상이어야 합니다."
        />
        <OutlinedInput
          width={wp(334)}
          height={wp(180)}
          placeholderText="복구 문구 12단어를 입력하세요"
          autoCapitalize="none"
          value={phrase}
          onChangeText={setPhrase}
          checkValidity
          valid={words.length === 12}
          errorMessage="복구 문구를 다시 확인해 주세요."
        />
        <OutlinedInput
          label="이름"
          placeholderText="홍길동"
          width={wp(330)}
          height={48}
          placeholderSize={18}
          editable={false}
          value="홍길동"
        />
        <Box height={16} />
        <UnderlinedInput
          label="메모"
          width={wp(335)}
          placeholderText="메모를 남기세요"
          value={memo}
          onChangeText={setMemo}
          valid={memo.length <= 10}
          errorMessage="10자 이내로 입력해 주세요."
        />
      </Box>
    </KitThemeProvider>
  );
}
