export { formatCommentTime, formatCount } from './comment-format';
export {
  type CommentSheetDecision,
  type CommentSheetHost,
  type CommentSheetRequestState,
  commentBubbleOffset,
  decideRequestedCommentSheet,
  openEpisodeCommentSheet,
  requestAfterSheetClosed,
} from './comment-sheet-host';
export { openContentReport } from './content-report';
