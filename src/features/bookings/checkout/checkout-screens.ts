// The screens of paying for a booking load together: they follow one another.
export { CheckoutAndPay } from './checkout-and-pay';
export { BookingConfirmationPage } from './booking-confirmation';
export { MakePayment } from '@/features/bookings/payment/make-payment';
export { PaymentMethods } from '@/features/bookings/payment/payment-methods';
