export { FormatBoldAndHeading, type Paragraph, type Run } from './formatBoldAndHeading';
export { appendToReply, formatReply, reformatReply, type FormattedReply } from './formattedReply';
export { FormattedParagraphs, FormattedText, useFormattedReply } from './FormattedText';
