/*
 * Draws the rating question and opens it on the page's navigator. The component only reports the
 * pressed answer through its callback; the presenter turns that into a pop of the dialog's route,
 * which carries the answer back to the caller of the push.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { Route } from '../../core/navigator';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import { AlertDialogSurface } from '../../ui/dialog/AlertDialogSurface';
import { textStyleCss } from '../../ui/theme/mui-theme';
import type { RateAnswer, RateDialogPresenter } from './rate-app-prompt';
import { rateTexts } from './rate-texts';

/**
 * The buttons appear in this order, and the answer also serves as the React key, so it must differ
 * between entries.
 */
const answers: readonly { readonly answer: RateAnswer; readonly label: string }[] = [
  { answer: 'rate', label: rateTexts.rate },
  { answer: 'later', label: rateTexts.later },
  { answer: 'never', label: rateTexts.never },
];

/** "Rate app": the message and the three answers. A tap outside or back closes it without an answer. */
export function RateAppDialog({ message, onAnswer }: { readonly message: string; readonly onAnswer: (answer: RateAnswer) => void }): ReactNode {
  const { appTheme } = useTheme();
  // Only the message scrolls: in a flex column, minHeight 0 lets it shrink below its content, so a
  // long text need not push the buttons away. The pre-line setting keeps line breaks in the
  // message.
  return (
    <AlertDialogSurface titleId="rate-app-title">
      <h2 id="rate-app-title" style={{ margin: 0, padding: '24px 24px 0', ...textStyleCss(appTheme.textTheme.titleLarge) }}>
        {rateTexts.title}
      </h2>
      <div style={{ padding: 24, overflowY: 'auto', minHeight: 0, whiteSpace: 'pre-line', ...textStyleCss(appTheme.textTheme.bodyMedium) }}>{message}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, padding: '0 8px 8px' }}>
        {answers.map(({ answer, label }) => (
          <Button key={answer} variant="text" onClick={() => onAnswer(answer)}>
            {label}
          </Button>
        ))}
      </div>
    </AlertDialogSurface>
  );
}

/** Shows the dialog as a dialog route over the page; answers with the pressed button, or undefined when dismissed. */
export const showRateAppDialog: RateDialogPresenter = (context: PageContext, message: string) =>
  context.navigator.push(
    new Route<PageBuilder, RateAnswer>({
      kind: 'dialog',
      barrierDismissible: true,
      // The pop names the dialog's own route, which ties the answer to this dialog.
      builder: (dialog) => <RateAppDialog message={message} onAnswer={(answer) => dialog.navigator.popRoute(dialog.route, answer)} />,
    }),
  );
