import { Controller } from '@/app/core/controller'

export class WelcomeController extends Controller {}
