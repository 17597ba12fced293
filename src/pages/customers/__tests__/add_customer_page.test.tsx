import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { AddCustomerPage } from '../add_customer_page';
import { customerFormBody, customerSaveRequest, validateCustomerForm } from '../add_customer_model';

describe('the customer form rules', () => {
  it.each([
    [{ name: '', phone: '' }, { name: 'أدخل اسم الزبون', phone: 'أدخل رقم الهاتف' }],
    [{ name: '   ', phone: '0770' }, { name: 'أدخل اسم الزبون' }],
    [{ name: 'سعد', phone: '  ' }, { phone: 'أدخل رقم الهاتف' }],
    [{ name: 'سعد', phone: '0770' }, {}],
  ])('%j gives %j', (fields, errors) => {
    // Every row passes blank notes, so the last row's empty result also shows that notes are never
    // required. Spaces alone count as blank for both name and phone.
    expect(validateCustomerForm({ ...fields, notes: '' })).toEqual(errors);
  });

  it.each([
    [{ name: '  سعد علي ', phone: ' 0770 123 4567 ', notes: '  ' }, { name: 'سعد علي', phone: '0770 123 4567', notes: null }],
    [{ name: 'سعد', phone: '0770', notes: ' يدفع نقداً ' }, { name: 'سعد', phone: '0770', notes: 'يدفع نقداً' }],
  ])('sends %j as %j', (form, body) => {
    // Only the outer spaces go: ' 0770 123 4567 ' keeps the two spaces inside it. Notes that trim
    // to nothing are sent as null, not as an empty text.
    expect(customerFormBody(form)).toEqual(body);
  });

  it('posts a new customer and patches an existing one on its id', () => {
    // The customer alone decides the request: undefined means a new one, while an id of 7 ends up
    // in the path.
    expect(customerSaveRequest(undefined)).toEqual({ method: 'post', path: '/v1/customers' });
    expect(customerSaveRequest({ id: 7 })).toEqual({ method: 'patch', path: '/v1/customers/7' });
  });
});

describe('AddCustomerPage', () => {
  let s: SignedInStandIn;
  // The page must be rendered with this `s.auth`, since its writes are then found in `s.store` and
  // the spies sit on the same api object.
  beforeEach(async () => {
    s = await signedInStandIn('owner');
  });

  it('refuses blank fields under them and sends nothing', async () => {
    // A spy without its own implementation lets calls through, so it only watches.
    const post = jest.spyOn(s.auth.api, 'post');
    renderWithApp(<AddCustomerPage />, { auth: s.auth });
    expect(screen.getByText('إضافة زبون جديد')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('addCustomer.name'), '   ');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    // Once the error text is on screen the save has already passed its validation step, which
    // makes the check below that nothing was posted meaningful.
    expect(await screen.findByText('أدخل اسم الزبون')).toBeTruthy();
    expect(screen.getByText('أدخل رقم الهاتف')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('adds a customer with trimmed fields and blank notes as null', async () => {
    // The store already holds customers, so the test compares with the count before the save
    // instead of a fixed number.
    const before = s.store.customers.length;
    renderWithApp(<AddCustomerPage />, { auth: s.auth });
    fireEvent.changeText(screen.getByTestId('addCustomer.name'), '  سعد علي ');
    fireEvent.changeText(screen.getByTestId('addCustomer.phone'), ' 0770 999 ');
    fireEvent.changeText(screen.getByTestId('addCustomer.notes'), '   ');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    // The last element is the new customer only after the list has grown; read earlier, it would
    // be one that was there before.
    await waitFor(() => expect(s.store.customers).toHaveLength(before + 1));
    expect(s.store.customers[s.store.customers.length - 1]).toMatchObject({ name: 'سعد علي', phone: '0770 999', notes: null });
  });

  it('edits a customer: its title, button and a PATCH that clears the notes', async () => {
    // This is the stored object itself, not a copy: the PATCH changes it in place, and the later
    // checks on `ali.name` and `ali.notes` rely on that.
    const ali = s.store.customers.find((c) => c.name === 'علي حسن')!;
    // The page is given the "data" of a real answer, the same shape the customer detail page
    // passes when it opens the form.
    const answer = (await s.auth.api.get(`/v1/customers/${ali.id}`)) as { data: Record<string, unknown> };
    const patch = jest.spyOn(s.auth.api, 'patch');
    renderWithApp(<AddCustomerPage customer={answer.data} />, { auth: s.auth });
    expect(screen.getByText('تعديل الزبون')).toBeTruthy();
    expect(screen.getByTestId('addCustomer.name').props.value).toBe('علي حسن');
    expect(screen.getByText('تحديث الزبون')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('addCustomer.name'), 'علي حسن الجبوري');
    fireEvent.changeText(screen.getByTestId('addCustomer.notes'), '');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    await waitFor(() => expect(ali.name).toBe('علي حسن الجبوري'));
    // The phone was never typed here, so it comes from the prefilled form: an edit sends all three
    // fields, changed or not. The key differs from save to save, so any text is accepted.
    expect(patch).toHaveBeenCalledWith(`/v1/customers/${ali.id}`, { name: 'علي حسن الجبوري', phone: '07801112233', notes: null }, { idempotencyKey: expect.any(String) });
    expect(ali.notes).toBeNull();
  });

  it('keeps the form and tells the server\'s refusal', async () => {
    renderWithApp(<AddCustomerPage />, { auth: s.auth });
    fireEvent.changeText(screen.getByTestId('addCustomer.name'), 'س'.repeat(200));
    fireEvent.changeText(screen.getByTestId('addCustomer.phone'), '0770');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    expect(await screen.findByTestId('snackBar')).toBeTruthy();
    // The snack bar appears while the save is still finishing; the button is enabled again only
    // after that, hence the second wait.
    await waitFor(() => expect(screen.getByTestId('addCustomer.save').props.accessibilityState).toMatchObject({ disabled: false }));
    expect(screen.getByTestId('addCustomer.name').props.value).toBe('س'.repeat(200));
  });

  it('sends one request for two quick taps and disables both buttons while saving', async () => {
    // Assigned inside the promise that the mocked post creates, so it can be called only after a
    // post has been made.
    let release!: () => void;
    const post = jest.spyOn(s.auth.api, 'post').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({}))),
    );
    renderWithApp(<AddCustomerPage />, { auth: s.auth });
    fireEvent.changeText(screen.getByTestId('addCustomer.name'), 'سعد');
    fireEvent.changeText(screen.getByTestId('addCustomer.phone'), '0770');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    // The first request is still hanging at this point, so a second post would be counted below.
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    expect(await screen.findByText('جارٍ الحفظ...')).toBeTruthy();
    expect(screen.getByTestId('addCustomer.cancel').props.accessibilityState).toMatchObject({ disabled: true });
    expect(post).toHaveBeenCalledTimes(1);
    // Letting the request end inside `act` flushes the state changes that follow the save before
    // the test finishes.
    await act(async () => release());
  });
});
