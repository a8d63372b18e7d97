// Input pieces of the customer routes, made of the shared rules.
import type { TProperties } from 'typebox';
import { id, object, text } from '../input';

export const CARD_ID_TEXT = '客户不存在';
export const cardId = () => text(64, CARD_ID_TEXT);
/** A query or body holding the card id (and the given fields). */
export const withCardId = (more: TProperties = {}, required: string[] = []) =>
  object({ cardId: cardId(), ...more }, ['cardId', ...required], CARD_ID_TEXT);
export const byId = (invalid: string) => object({ id: id(invalid) }, ['id'], invalid);
