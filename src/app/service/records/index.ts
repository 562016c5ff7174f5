// The records that services return, each with its reader.
export * from './response_envelope'
export * from './account_records'
export * from './content_records'
export * from './agency_fee_record'
export { readList } from './record_fields'
export * from './own_user_record'
