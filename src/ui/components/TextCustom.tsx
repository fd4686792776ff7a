import { TextWithFont, type TextWithFontProps } from './TextWithFont';

export type TextCustomProps = TextWithFontProps;

/** The sign-in screens' text run; the same as `TextWithFont`. */
export function TextCustom(props: TextCustomProps) {
  return <TextWithFont {...props} />;
}
