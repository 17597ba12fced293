// Pages that lead back to an area which already imports them are handed their opener here, once.
import React from 'react';
import { CustomerDetailPage } from '../pages/customers/customer_detail_page';
import { registerCustomerAccountPage } from '../pages/operations/customer_account_opener';

registerCustomerAccountPage((customerId) => <CustomerDetailPage customerId={customerId} />);
