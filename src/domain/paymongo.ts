/**
 * The PayMongo answers the app reads: the id of the payment method it created, and the picture of
 * the QR Ph code once that method is attached to the payment intent.
 */
import {
  PAYMENT_INTENT_STATUSES,
  type PaymentIntentResource,
  type PaymentMethodResource,
  type PaymongoAnswer,
  type PaymongoNextAction,
} from '@contract/paymongo';

import {
  anyValue,
  flagValue,
  knownText,
  recordOf,
  req,
  textValue,
  valuesOf,
  wholeNumber,
  wireDecoder,
  type Reader,
} from './decode';

/** The provider's ids are texts; a number is no id of its. */
const providerId: Reader<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

const readMethod = wireDecoder<PaymentMethodResource>()({
  id: req(providerId),
  type: req(textValue),
  attributes: req(anyValue),
});

const readMethodAnswer = wireDecoder<PaymongoAnswer<PaymentMethodResource>>()({
  data: req(recordOf(readMethod)),
});

/** The created payment method's id; undefined when the answer holds none. */
export function decodeCreatedMethodId(answer: unknown): string | undefined {
  return readMethodAnswer(answer).data?.id || undefined;
}

const readCode = wireDecoder<PaymongoNextAction['code']>()({
  id: req(textValue),
  amount: req(wholeNumber),
  label: req(textValue),
  image_url: req(textValue),
});

const readNextAction = wireDecoder<PaymongoNextAction>()({
  type: req(textValue),
  code: req(recordOf(readCode)),
});

const readIntentAttributes = wireDecoder<PaymentIntentResource['attributes']>()({
  amount: req(wholeNumber),
  capture_type: req(textValue),
  client_key: req(textValue),
  currency: req(textValue),
  description: req(textValue),
  livemode: req(flagValue),
  statement_descriptor: req(textValue),
  status: req(knownText(PAYMENT_INTENT_STATUSES)),
  last_payment_error: req(anyValue),
  payment_method_allowed: req(valuesOf(textValue)),
  payments: req(anyValue),
  next_action: req(recordOf(readNextAction)),
  payment_method_options: req(anyValue),
  metadata: req(anyValue),
  created_at: req(wholeNumber),
  updated_at: req(wholeNumber),
});

const readIntentAnswer = wireDecoder<PaymongoAnswer<PaymentIntentResource>>()({
  data: req(
    recordOf(
      wireDecoder<PaymentIntentResource>()({
        id: req(textValue),
        type: req(textValue),
        attributes: req(recordOf(readIntentAttributes)),
      }),
    ),
  ),
});

/** The address of the intent's QR Ph code picture; undefined while it has none. */
export function decodeQrImageUrl(answer: unknown): string | undefined {
  return readIntentAnswer(answer).data?.attributes?.next_action?.code?.image_url || undefined;
}
