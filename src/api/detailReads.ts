// The four records a customer's detail shows, sent together (their replies are taken by the detail).
import { fetchCorrelation } from './customers'
import { fetchCertification, fetchCondition, fetchInformation } from './entering'

export function readCustomerRecords(userId: string): void {
  void fetchInformation(userId)
  void fetchCertification(userId)
  void fetchCondition(userId)
  void fetchCorrelation(userId)
}
