export { DailyStudyList, type DailyStudyListProps } from './DailyStudyList';
export { hebrewDayLine, type DailyStudySeries } from './dailyStudy';
export { ParshaPicksModal, type ParshaPicksModalProps } from './ParshaPicksModal';
export { ParshaPicksStrip, type ParshaPicksStripProps } from './ParshaPicksStrip';
export { useDailyStudy, type DailyStudy } from './useDailyStudy';
