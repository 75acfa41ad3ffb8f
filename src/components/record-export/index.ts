/** The public face of record export: what screens use to write their list to a file. */
export { useExport, EXPORT_LABEL, EXPORT_EMPTY_TEXT, EXPORT_FAILED_TEXT, type ExportColumn, type ExportList, type ExportPlan } from './exportRecords'
export { default as ExportButton } from './ExportButton.vue'
