// Reading outside values as text: one implementation, shared with the server.
export { sameId, textOf } from '@/common/contract/text';
