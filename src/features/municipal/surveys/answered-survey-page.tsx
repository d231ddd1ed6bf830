/*
 * Shows the answers of one submitted survey, found by its reference number in the shared
 * `SurveyState`. The effect selects the survey there, fetching the list first if needed, and the
 * page draws the selection through `QuestionRow` without handlers, which makes it read-only.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { MunicipalFrame } from '@/features/municipal/home-address/municipal-frame';
import { CategoryHeading, QuestionRow } from './question-row';
import { SurveyState } from './survey-state';

/** One submitted survey, read-only. */
export function AnsweredSurveyPage({ refNo }: { refNo: string }) {
  const surveys = useWatch(SurveyState);

  useEffect(() => {
    if (surveys.mySurveys.some((survey) => survey.surveyRefNo === refNo)) {
      surveys.getSurveyById(refNo);
      return;
    }
    // A page opened afresh (a reload) has no list yet.
    surveys
      .getMySurveys()
      .then(() => surveys.getSurveyById(refNo))
      .catch(reporter('AnsweredSurveyPage'));
  }, [surveys, refNo]);

  // The shared state may still hold the survey opened before. Comparing numbers leaves the frame
  // empty until the right one is selected, so another survey's answers never appear here.
  const shown = surveys.answeredSurvey.surveyRefNo === refNo ? surveys.answeredSurvey : undefined;
  return (
    <MunicipalFrame title="Your Answers" focusableContent>
      <Box sx={{ px: 2, pb: 2 }}>
        {shown?.categorys.map((category) => (
          <Box key={category.id} component="section">
            <CategoryHeading description={category.description} />
            {category.questions.map((qa) => (
              <QuestionRow key={qa.id} qa={qa} />
            ))}
          </Box>
        ))}
      </Box>
    </MunicipalFrame>
  );
}
