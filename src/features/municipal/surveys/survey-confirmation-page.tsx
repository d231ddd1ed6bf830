/*
 * Thanks the resident with the reference number handed in as a prop and offers two ways on, to the
 * survey list or to the landing page. It keeps no state and loads nothing itself, so the caller
 * has to supply the number.
 */
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';
import { FootButtons, MunicipalFrame, ReferenceThanks } from '@/features/municipal/home-address/municipal-frame';

/** After a submission: thanks and the survey's reference number. */
export function SurveyConfirmationPage({ referenceNumber }: { referenceNumber: string }) {
  const router = useNavigator();
  // Both ways out name a fixed route, so neither depends on how the resident got here.
  const foot = (
    <FootButtons
      stacked
      buttons={[
        { label: 'View Surveys', onTap: () => router.go('/all_surveys_page') },
        { label: 'Return Home', outlined: true, labelColour: Tone.accentText, onTap: () => router.go('/pro_landing_page') },
      ]}
    />
  );
  return (
    <MunicipalFrame title="Surveys" from="survey_confirmation" foot={foot}>
      <ReferenceThanks
        icon={<SentimentVerySatisfied aria-hidden sx={{ fontSize: IconSize.hero, color: QvlColours.accent }} />}
        referenceNumber={referenceNumber}
      />
    </MunicipalFrame>
  );
}
