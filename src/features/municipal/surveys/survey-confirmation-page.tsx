import Box from '@mui/material/Box';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { IconSize } from '@/ui/text-themes';
import { MunicipalFrame, ReferenceThanks } from '@/features/municipal/home-address/municipal-frame';

/** After a submission: thanks and the survey's reference number. */
export function SurveyConfirmationPage({ referenceNumber }: { referenceNumber: string }) {
  const router = useNavigator();
  const foot = (
    <Box>
      <ActionButton label="View Surveys" onTap={() => router.go('/all_surveys_page')} margin="16px 16px 8px" />
      <ActionButton label="Return Home" outlined labelColour={Tone.accentText} onTap={() => router.go('/pro_landing_page')} margin="8px 16px 16px" />
    </Box>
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
