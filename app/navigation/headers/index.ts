export { DedicationBanner, type DedicationBannerProps } from './DedicationBanner';
export { HomeHeader, type HomeHeaderProps } from './HomeHeader';
export { PdfViewerHeader, type PdfHeaderItem, type PdfViewerHeaderProps } from './PdfViewerHeader';
export { SefariaReaderHeader, type SefariaReaderHeaderProps } from './SefariaReaderHeader';
export { SMDashboardHeader, type SMDashboardHeaderProps } from './SMDashboardHeader';
