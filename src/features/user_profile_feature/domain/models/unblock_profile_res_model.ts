/*
 * Reads the reply of an unblock, reusing the block reply's field table so both replies carry the
 * same record shape.
 */
import { flag, jsonStyleRecord, record, text } from '../../../../utils/record_codec';
import { blockRecordTable } from './block_profile_res_model';

export class Response extends jsonStyleRecord(blockRecordTable) {}

/** The reply of an unblock. */
export class UnblockProfileResModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response).omittedWhenNull(),
}) {}
