// The payment-methods page: the card logic every card page shares, and nothing of its own.
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';

export class MenuPaymentsPageBloc extends AddCardBloc {}
