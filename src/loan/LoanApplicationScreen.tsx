/*
 * Collects a loan application in two steps and sends it with a presentation made from the
 * credential in the route. The first step shows the credential's data and the questions, the
 * second takes the amount; answers and amount live in the screen's own state, so they outlast the
 * change of step and a failed attempt. Applying runs the checks in a fixed order and ends in one
 * call to notify, which drops the busy overlay and opens the notice. The sentence in that notice
 * also decides what confirming does: only the success sentence leads away from the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import type { MainStackParamList } from '../app/navigation/routes';
import { MainRoutes } from '../app/navigation/routes';
import { useWalletStore } from '../app/stores';
import { SolidButton } from '../ui/buttons';
import { OutlinedInput } from '../ui/inputs';
import { LoadingOverlay } from '../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../ui/theme';
import { amountDigits, isApplicableAmount } from './amount';
import {
  SUBJECT_ADDRESS_FIELD,
  SUBJECT_BIRTH_FIELD,
  SUBJECT_NAME_FIELD,
  subjectField,
} from './credentialFields';
import { formatThousands } from './formatThousands';
import { isLoanServiceConfigured } from './loanApiClient';
import { LOAN_APPLY_PATH, type ApplicationKey } from './loanService';
import {
  ADDRESS_CAPTION,
  AGREE_CHOICE,
  AMOUNT_INVALID,
  AGREEMENT_CAPTION,
  AGREEMENT_REQUIRED,
  AMOUNT_CAPTION,
  AMOUNT_PLACEHOLDER,
  ANNUAL_INCOME_CAPTION,
  APPLICATION_FAILED,
  APPLICATION_FILED,
  APPLY_LABEL,
  BIRTH_CAPTION,
  DEBT_CAPTION,
  FORM_INCOMPLETE,
  INCOME_CHOICES,
  LOAN_SERVICE_UNCONFIGURED,
  NAME_CAPTION,
  NET_WORTH_CAPTION,
  NEXT_LABEL,
  REFUSE_CHOICE,
  USAGE_CAPTION,
  USAGE_CHOICES,
  WON,
  WORTH_CHOICES,
} from './loanTexts';
import { ScreenNotice } from '../app/notice/ScreenNotice';
import { postWithPresentation } from './presentation';
import { RadioGroup, radioOptions, selectedOption, type RadioOption } from './RadioGroup';

/**
 * These keys index the option state and form part of each question's testID, so renaming one
 * affects both.
 */
export type QuestionGroup = 'usage' | 'netWorth' | 'annualIncome' | 'debt' | 'agreement';

/** The five questions in screen order; the first four are sent under their group's key. */
export const QUESTIONS: readonly { group: QuestionGroup; caption: string; choices: readonly string[] }[] = [
  { group: 'usage', caption: USAGE_CAPTION, choices: USAGE_CHOICES },
  { group: 'netWorth', caption: NET_WORTH_CAPTION, choices: WORTH_CHOICES },
  { group: 'annualIncome', caption: ANNUAL_INCOME_CAPTION, choices: INCOME_CHOICES },
  { group: 'debt', caption: DEBT_CAPTION, choices: WORTH_CHOICES },
  { group: 'agreement', caption: AGREEMENT_CAPTION, choices: [AGREE_CHOICE, REFUSE_CHOICE] },
];

/** Where "확인" on the success notice leads. */
export const AFTER_APPLICATION_ROUTE = MainRoutes.CredentialList;

/**
 * Gives each question a list of its own, even where two questions share the same choices, so net
 * worth and debt are selected independently. Passed to useState as a function, it builds the lists
 * on mount and not on every render.
 */
const initialOptions = () =>
  Object.fromEntries(QUESTIONS.map((q) => [q.group, radioOptions(q.choices)])) as Record<
    QuestionGroup,
    RadioOption[]
  >;

/**
 * The address is shown to the applicant but is not among the fields sent.
 */
const READ_ONLY_FIELDS = [
  { caption: NAME_CAPTION, field: SUBJECT_NAME_FIELD },
  { caption: BIRTH_CAPTION, field: SUBJECT_BIRTH_FIELD },
  { caption: ADDRESS_CAPTION, field: SUBJECT_ADDRESS_FIELD },
] as const;

type Props = NativeStackScreenProps<MainStackParamList, typeof MainRoutes.LoanApplication>;

/** The mortgage application: the credential's data, five questions, the amount. */
export const LoanApplicationScreen = observer(function LoanApplicationScreen({ route, navigation }: Props) {
  const { credentials } = useWalletStore();
  // The form's data and the presentation come from this route parameter; the store below only
  // decides whether the buttons are enabled.
  const VC = route.params.VC;
  const [isBusy, setIsBusy] = useState(false);
  const [step, setStep] = useState<1 | 2>(1);
  const [options, setOptions] = useState(initialOptions);
  // Holds the displayed text with its separators. The empty string means that nothing has been
  // entered yet, which submitting treats as an incomplete form.
  const [amountText, setAmountText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogSentence, setDialogSentence] = useState('');

  // Read during render inside the observer, so the buttons follow the store when credentials
  // arrive or are cleared.
  const hasCredential = credentials.vcList.length > 0;

  // Replaces one group's list and keeps the others. The updater form works from the latest state,
  // so two quick presses in different groups cannot overwrite each other.
  const onRadioGroupPress = (list: RadioOption[], group: QuestionGroup) =>
    setOptions((all) => ({ ...all, [group]: list }));

  // Only digits count: "." and "," vanish, and so do letters and signs.
  const onAmountChange = (text: string) => {
    // Existing separators are stripped before new ones are added: "2,5000" gives the digits
    // "25000" and then "25,000". Input without digits becomes "0", so clearing the field leaves a
    // zero, which is reported as an invalid amount and not as a missing one.
    const digits = amountDigits(text);
    setAmountText(formatThousands(digits === '' ? '0' : digits));
  };

  // The single way out of a submission: the overlay goes down in the same step that opens the
  // notice, so each path that set isBusy has to end here.
  const notify = (sentence: string) => {
    setIsBusy(false);
    setDialogSentence(sentence);
    setDialogVisible(true);
  };

  // Runs from the cheapest check to the request, and each failed check returns before anything is
  // signed. Missing answers or amount come first, then the amount's range, then the agreement, so
  // someone who left a question open and also refused hears about the open question.
  const submitLoanApplication = async () => {
    if (!isLoanServiceConfigured()) {
      notify(LOAN_SERVICE_UNCONFIGURED);
      return;
    }
    setIsBusy(true);
    try {
      // Keeps the order of QUESTIONS, which the destructuring below relies on; reordering the
      // questions without changing that line would send answers under the wrong keys.
      const answers = QUESTIONS.map((q) => selectedOption(options[q.group]));
      const applyAmount = amountDigits(amountText);
      // An untouched amount field yields no digits and is caught here, whereas a typed "0" passes
      // on to the range check.
      if (answers.some((a) => a === undefined) || applyAmount === '') {
        notify(FORM_INCOMPLETE);
        return;
      }
      // A complete form with an amount the service cannot lend: say what is wrong with it.
      if (!isApplicableAmount(applyAmount)) {
        notify(AMOUNT_INVALID);
        return;
      }
      // The cast holds because the check above has already returned if any answer was undefined.
      const [usage, netWorth, annualIncome, debt, agreement] = answers as RadioOption[];
      // Compares the label and not the option's id, so the agreement depends on the same constant
      // that is shown on screen.
      if (agreement.label !== AGREE_CHOICE) {
        notify(AGREEMENT_REQUIRED);
        return;
      }
      // Excluding VP from the key type makes the compiler ask for every other application key
      // here; the presentation is added when the fields are posted.
      const fields: Record<Exclude<ApplicationKey, 'VP'>, unknown> = {
        did: subjectField(VC, 'id'),
        name: subjectField(VC, SUBJECT_NAME_FIELD),
        birth: subjectField(VC, SUBJECT_BIRTH_FIELD),
        usage: usage.label,
        netWorth: netWorth.label,
        annualIncome: annualIncome.label,
        debt: debt.label,
        applyAmount,
      };
      // The presentation is signed for this one application, so it is made once the form is whole.
      await postWithPresentation(LOAN_APPLY_PATH, fields, VC);
      // Reached only when the post resolves. A rejection, or a throw while the fields are being
      // read, goes to the catch block and leaves the form as it was for another try.
      notify(APPLICATION_FILED);
    } catch {
      notify(APPLICATION_FAILED);
    }
  };

  const onConfirm = () => {
    setDialogVisible(false);
    // The notice's sentence is the only record of the outcome, so the success sentence has to
    // differ from all the others; after any other notice, confirming just closes it.
    if (dialogSentence === APPLICATION_FILED) navigation.popTo(AFTER_APPLICATION_ROUTE);
  };

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: 20 }}>
        {step === 1 ? (
          <Box width={wp(335)}>
            {READ_ONLY_FIELDS.map(({ caption, field }) => (
              <Box key={field} marginBottom="u3x">
                <OutlinedInput
                  label={caption}
                  placeholderText={caption}
                  width={wp(330)}
                  height={48}
                  placeholderSize={18}
                  value={subjectField(VC, field)}
                  editable={false}
                />
              </Box>
            ))}
            <Box height={20} />
            {QUESTIONS.map((q) => (
              <Box key={q.group} marginBottom="u4x">
                <AppText variant="body1" marginBottom="u1x" style={{ wordBreak: 'keep-all' } as never}>
                  {q.caption}
                </AppText>
                <RadioGroup
                  testID={`loan-question-${q.group}`}
                  options={options[q.group]}
                  horizontal={q.group === 'agreement'}
                  onPress={(list) => onRadioGroupPress(list, q.group)}
                />
              </Box>
            ))}
            <SolidButton
              title={NEXT_LABEL}
              width={wp(335)}
              height={52}
              disabled={!hasCredential}
              onPress={() => setStep(2)}
            />
          </Box>
        ) : (
          <Box width={wp(335)}>
            <AppText variant="body1" marginBottom="u3x" style={{ wordBreak: 'keep-all' } as never}>
              {AMOUNT_CAPTION}
            </AppText>
            <Box flexDirection="row" alignItems="center" marginBottom="u6x">
              <OutlinedInput
                width={wp(200)}
                height={48}
                placeholderText={AMOUNT_PLACEHOLDER}
                value={amountText}
                onChangeText={onAmountChange}
                keyboardType="number-pad"
                textAlign="center"
              />
              <AppText variant="body1" marginLeft="u2x">
                {WON}
              </AppText>
            </Box>
            <SolidButton
              title={APPLY_LABEL}
              width={wp(335)}
              height={52}
              disabled={!hasCredential}
              onPress={() => void submitLoanApplication()}
            />
          </Box>
        )}
      </ScrollView>
      {isBusy ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={dialogVisible}
        setVisible={setDialogVisible}
        sentence={dialogSentence}
        onConfirm={onConfirm}
      />
    </Box>
  );
});

export default LoanApplicationScreen;
