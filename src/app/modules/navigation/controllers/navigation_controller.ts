// The shell's controller; the tab sets arrive with the shell itself.
import { Controller } from '@/app/core/controller'

export class NavigationController extends Controller {
  currentIndex = 0
}
