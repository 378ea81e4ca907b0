import { baseTextStyle } from '#src/other/text_styles.ts';
import { palette } from '#src/other/palette.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { DefaultTextButton } from '#src/utilities/ui/default_text_button/default_text_button.tsx';

/** What the "notify" toast carries under its caption: a blank white button that closes it. */
export function NotifyToastContent({ onTap }: { readonly onTap: () => void }) {
  return (
    <DefaultTextButton
      onPressed={onTap}
      text=""
      label={accessibilityLabel('close')}
      height={40}
      radius={8}
      foregroundColor={palette.black}
      textStyle={baseTextStyle}
    />
  );
}
