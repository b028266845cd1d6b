// A survey's results and the answer lists they open travel in one code chunk on web.
export { ImageQuestion } from '@/home/surveys/ImageQuestion';
export { SurveyResults } from '@/home/surveys/SurveyResults';
export { TextQuestion } from '@/home/surveys/TextQuestion';
