import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';

interface AuthHeadingProps {
  title: string;
  /** A line or two under the title saying what the form is for. */
  intro?: string;
  /** Gaps above the title, between title and intro, and below the heading, in design units. */
  topGap?: number;
  introGap?: number;
  bottomGap?: number;
}

/** The title that opens every account form, with the form's intro under it where it has one. */
export function AuthHeading({ title, intro, topGap = 40, introGap = 12, bottomGap = 32 }: AuthHeadingProps) {
  return (
    <>
      {AppSpacing.sizedBox({ height: topGap })}
      <AppHeading text={title} size={28} />
      {intro === undefined ? null : (
        <>
          {AppSpacing.sizedBox({ height: introGap })}
          <AppText text={intro} size={14} height={1.4} />
        </>
      )}
      {AppSpacing.sizedBox({ height: bottomGap })}
    </>
  );
}
