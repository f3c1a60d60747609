import { flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One reason a user may be reported for. */
export class Response extends mapStyleRecord({
  id: int(),
  nameTH: text(),
  nameEN: text(),
  other: flag(),
}) {
  /** What the report dialog lists for the reason; the report flow sets it before the dialog opens. */
  name: string | null = null;
}

/** The report reasons in the server's order; none when the reply carries no list. */
export class UserReportOptions extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(Response)).orDefault([]),
}) {}
